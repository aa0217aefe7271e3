import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/core/constants/AppImages';
import { useService } from '@/core/state/services';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { useHolder } from '@/core/state/react';
import { appNavigation } from '@/app/navigation';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { SplashFlow, SPLASH_BAR_MS } from './SplashFlow';
import { SplashLoadingBar, type SplashLoadingBarHandle } from './SplashLoadingBar';
import { SplashOfflineNotice } from './SplashOfflineNotice';
import { SplashStars } from './SplashStars';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const bob = keyframes`from { transform: translateY(0); } to { transform: translateY(-12px); }`;
// the glow radius g runs from 4 to 18; the second shadow is 2.2 × g
const glow = keyframes`
  from { text-shadow: 0 0 4px #B71C1C, 0 0 8.8px rgba(239,83,80,0.55); }
  to { text-shadow: 0 0 18px #B71C1C, 0 0 39.6px rgba(239,83,80,0.55); }
`;

const image = (path: string) => assetUrl(`assets/images/${path}`);

/** The first screen: signs the player in and leaves for the home screen when everything is ready. */
export function SplashPage() {
  const authBloc = useHolder(AuthBloc);
  const connectivity = useService(ConnectivityService);
  const bar = useRef<SplashLoadingBarHandle>(null);
  const flow = useRef<SplashFlow | null>(null);
  // null: no notice; otherwise the notice, with the sign-in failure it names, if any
  const [notice, setNotice] = useState<{ failure?: string } | null>(null);

  useEffect(() => {
    const splash = new SplashFlow(connectivity, authBloc, {
      playBar: () => bar.current?.play(),
      stopBar: () => bar.current?.stop(),
      setOffline: (shown, failure) => setNotice(shown ? { failure } : null),
      go: (location) => appNavigation.go(location),
    });
    flow.current = splash;
    splash.start();
    return () => {
      splash.dispose();
      flow.current = null;
    };
  }, [authBloc, connectivity]);

  const onBarComplete = useCallback(() => flow.current?.barCompleted(), []);
  const retry = useCallback(() => flow.current?.retry(), []);

  return (
    <div data-testid="splash" style={{ position: 'fixed', inset: 0, background: '#000', overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url(${image('splash_image.png')})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(180deg, rgba(0,0,0,0.25) 0%, rgba(0,0,0,0.55) 55%, rgba(0,0,0,0.92) 100%)',
        }}
      />
      <SplashStars />
      <Box
        sx={{ animation: `${fadeIn} 700ms ease-out both` }}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '0 36px 56px',
        }}
      >
        <div style={{ flex: 1 }} />
        <Box
          component="img"
          src={image('chatacters/3.png')}
          alt=""
          sx={{ animation: `${bob} 850ms ease-in-out infinite alternate` }}
          style={{ width: 150, height: 150 }}
        />
        <div
          style={{
            position: 'relative',
            marginTop: 12,
            width: 320,
            height: 80,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
            backgroundImage: `url(${image('eleman/splash_title_bg.png')})`,
            backgroundSize: '100% 100%',
          }}
        >
          <img src={image('eleman/spark.png')} alt="" style={{ width: 28, height: 28 }} />
          <Box
            component="span"
            sx={{ animation: `${glow} 1300ms ease-in-out infinite alternate` }}
            style={{ color: '#FFFFFF', fontSize: 48, fontWeight: 900, lineHeight: 1 }}
          >
            سولورو
          </Box>
          <img src={image('eleman/spark.png')} alt="" style={{ width: 28, height: 28 }} />
        </div>
        <div
          style={{
            marginTop: 6,
            color: 'rgba(255,255,255,0.54)',
            fontSize: 12,
            fontWeight: 300,
            letterSpacing: 8,
            fontFamily: 'sans-serif',
            direction: 'ltr',
          }}
        >
          SULVERO
        </div>
        <img src={image('eleman/path_dot.png')} alt="" style={{ width: 24, height: 24, marginTop: 8 }} />
        <div style={{ flex: 1.2 }} />
        <SplashLoadingBar ref={bar} durationMs={SPLASH_BAR_MS} onComplete={onBarComplete} />
      </Box>
      {notice && <SplashOfflineNotice onRetry={retry} failure={notice.failure} />}
    </div>
  );
}
