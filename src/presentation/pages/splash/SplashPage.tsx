import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useService } from '@/core/state/services';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { useHolder } from '@/core/state/react';
import { appNavigation } from '@/presentation/navigation/appNavigation';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { SplashFlow, SPLASH_BAR_MS } from './SplashFlow';
import { SplashOfflineNotice } from './SplashOfflineNotice';
import { takeSplashStage } from '@/presentation/widgets/launchSplash/splashStage';
import { AppColors } from '@/core/constants/AppColors';

/** The splash's opening frames come first. */
const HOME_WARM_UP_MS = 300;
// only fetches the home screen's code early, for its route; nothing of it is used here
// eslint-disable-next-line rooms/no-screen-into-screen
const loadHomeScreen = () => import('@/presentation/pages/home/HomePage');

/**
 * The first screen: signs the player in and leaves for the home screen when everything is ready.
 * Its picture is the splash stage (drawn at launch, before this screen's code had loaded), which
 * the screen drives and removes when it is left.
 */
export function SplashPage() {
  const authBloc = useHolder(AuthBloc);
  const connectivity = useService(ConnectivityService);
  const [stage] = useState(takeSplashStage);
  const flow = useRef<SplashFlow | null>(null);
  // null: no notice; otherwise the notice, with the sign-in failure it names, if any
  const [notice, setNotice] = useState<{ failure?: string } | null>(null);

  useEffect(() => {
    stage.attach();
    const splash = new SplashFlow(connectivity, authBloc, {
      playBar: () => stage.playBar(SPLASH_BAR_MS, () => splash.barCompleted()),
      stopBar: () => stage.stopBar(),
      setOffline: (shown, failure) => setNotice(shown ? { failure } : null),
      go: (location) => appNavigation.go(location),
    });
    flow.current = splash;
    splash.start();
    // the home screen's code loads while the splash runs its minimum time, so leaving waits on nothing
    const warm = setTimeout(() => void loadHomeScreen().catch(() => undefined), HOME_WARM_UP_MS);
    return () => {
      clearTimeout(warm);
      splash.dispose();
      flow.current = null;
      stage.detach();
    };
  }, [authBloc, connectivity, stage]);

  const retry = useCallback(() => flow.current?.retry(), []);

  return (
    <div data-testid="splash" style={{ position: 'fixed', inset: 0, background: AppColors.black }}>
      {notice && createPortal(<SplashOfflineNotice onRetry={retry} failure={notice.failure} />, stage.overlay)}
    </div>
  );
}
