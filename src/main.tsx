import '@fontsource/lalezar/400.css';
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/700.css';
import { Settings } from 'luxon';
import { createRoot } from 'react-dom/client';
import { AppProviders } from '@/app/AppProviders';
import { APP_TIME_ZONE } from '@/core/constants/timeZone';
import { SulveroApp } from '@/app/SulveroApp';
import { configureDependencies, setProcessBoxStore } from '@/core/di/injectionContainer';
import { FlavorConfig } from '@/core/flavor/FlavorConfig';
import { readBuildFlavor } from '@/core/services/AppBuild';
import { IndexedDbBoxStore } from '@/core/services/BoxStore';
import { applyScreenMode, createScreenModeService } from '@/core/services/ScreenModeService';
import { debugLog } from '@/core/utils/log';
import { sl } from '@/core/di/sl';
import { NotificationService } from '@/core/services/NotificationService';

async function main(): Promise<void> {
  FlavorConfig.create(await readBuildFlavor());
  Settings.defaultZone = APP_TIME_ZONE;
  setProcessBoxStore(new IndexedDbBoxStore());
  applyScreenMode(createScreenModeService());
  await configureDependencies();
  // A browser without notifications, or a refused permission, must not keep the game from starting.
  try {
    await initializeNotifications();
  } catch (error) {
    debugLog(`[main] notifications unavailable: ${String(error)}`);
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(
    <AppProviders>
      <SulveroApp />
    </AppProviders>,
  );
}

async function initializeNotifications(): Promise<void> {
  await sl.get(NotificationService).initialize();
}

void main();
