import 'fake-indexeddb/auto';

// lottie-web and other canvas users probe a 2D context at import time.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = (() => null) as unknown as HTMLCanvasElement['getContext'];
}
