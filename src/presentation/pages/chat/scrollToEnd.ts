/**
 * Animates a list's scroll position down to its bottom, frame by frame.
 */
const SCROLL_MS = 250;

/** Scrolls a list to its end over 250 ms, easing out. */
export function scrollToEnd(list: HTMLElement): void {
  const from = list.scrollTop;
  const distance = list.scrollHeight - list.clientHeight - from;
  if (distance <= 0) return;
  const start = performance.now();
  const step = (t: number) => {
    if (!list.isConnected) return;
    const progress = Math.min((t - start) / SCROLL_MS, 1);
    // Cubic ease-out: at half the time, 1 - 0.5 ** 3 = 0.875 of the distance is covered.
    const eased = 1 - (1 - progress) ** 3;
    list.scrollTop = from + distance * eased;
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
