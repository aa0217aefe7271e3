import { APP_TIME_ZONE } from '@/core/constants/timeZone';
import { FlavorConfig } from '@/core/flavor/FlavorConfig';
import { readBuildFlavor } from '@/core/services/AppBuild';
import { debugLog } from '@/core/utils/log';

/**
 * Gives the main thread back to the browser between two steps, so start-up never holds it for
 * long: the splash keeps painting, and a touch is answered, while the application loads.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Start-up after the splash's first paint: the steps that build the application and show its root
 * view, in their order. The code of each step is loaded (and evaluated) when the step comes, the
 * build having fetched it all beforehand.
 */
export async function startApp(): Promise<void> {
  FlavorConfig.create(await readBuildFlavor());
  const { Settings } = await import('luxon');
  Settings.defaultZone = APP_TIME_ZONE;
  await nextTask();

  const [{ configureDependencies, setProcessBoxStore }, { IndexedDbBoxStore }, { applyScreenMode, createScreenModeService }] = await Promise.all([
    import('@/app/injectionContainer'),
    import('@/core/services/BoxStore'),
    import('@/core/services/ScreenModeService'),
  ]);
  setProcessBoxStore(new IndexedDbBoxStore());
  applyScreenMode(createScreenModeService());
  await configureDependencies();
  // A browser without notifications, or a refused permission, must not keep the game from starting.
  try {
    await initializeNotifications();
  } catch (error) {
    debugLog(`[main] notifications unavailable: ${String(error)}`);
  }
  await nextTask();

  const { createRoot } = await import('react-dom/client');
  await nextTask();
  await import('@/core/constants/AppTheme');
  await nextTask();
  const [{ AppProviders }, { SulveroApp }, { START_LOCATION, startLocation }, { dropLaunchSplash }] = await Promise.all([
    import('@/app/AppProviders'),
    import('@/app/SulveroApp'),
    import('@/app/router'),
    import('@/presentation/widgets/launchSplash/splashStage'),
  ]);
  await nextTask();

  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  // the splash screen takes over the picture drawn at launch; any other first screen replaces it
  if (startLocation() !== START_LOCATION) dropLaunchSplash();
  const root = createRoot(container);
  // Not rendered as a transition: a render that yields part-way lets the router finish its first
  // navigation before the router view has subscribed to it, and the view then never leaves its blank
  // fallback.
  root.render(
    <AppProviders>
      <SulveroApp />
    </AppProviders>,
  );
}

async function initializeNotifications(): Promise<void> {
  const [{ sl }, { NotificationService }] = await Promise.all([import('@/core/di/sl'), import('@/core/services/NotificationService')]);
  await sl.get(NotificationService).initialize();
}
