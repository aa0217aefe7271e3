import '@fontsource/lalezar/400.css';
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/700.css';
import { drawLaunchSplash } from '@/presentation/pages/splash/splashStage';

// The splash's picture comes first, drawn by the browser while the rest of the application loads;
// the splash screen takes it over once the root view is up.
drawLaunchSplash();

// The application's code (fetched alongside this script) is run once the picture is on screen; a
// page that is not being drawn (opened in the background) starts all the same.
let started = false;
function start(): void {
  if (started) return;
  started = true;
  void import('./startApp').then(({ startApp }) => startApp());
}
requestAnimationFrame(() => setTimeout(start, 0));
setTimeout(start, 250);
