import '@fontsource/lalezar/400.css';
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/700.css';
import { drawLaunchSplash } from '@/presentation/widgets/launchSplash/splashStage';

// The splash's picture comes first, drawn by the browser while the rest of the application loads;
// the splash screen takes it over once the root view is up.
drawLaunchSplash();

/**
 * Fetches every chunk that start-up will run, all at once, as the build lists them in the page; the
 * start-up steps then run them one after another.
 */
function fetchStartUpCode(): void {
  const listed = document.querySelector('meta[name="start-up-chunks"]')?.getAttribute('content') ?? '';
  for (const href of listed.split(' ').filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
}

// The application's code is fetched and run once the picture is on screen, so nothing competes
// with its first paint; a page that is not being drawn (opened in the background) starts all the same.
let started = false;
function start(): void {
  if (started) return;
  started = true;
  fetchStartUpCode();
  void import('./startApp').then(({ startApp }) => startApp());
}
requestAnimationFrame(() => setTimeout(start, 0));
setTimeout(start, 250);
