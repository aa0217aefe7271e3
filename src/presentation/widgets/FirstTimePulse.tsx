import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useService } from '@/core/state/services';
import type { Pref } from '@/core/constants/storageKeys';
import { PreferencesStore } from '@/core/services/PreferencesStore';
import { space } from '@/core/constants/AppSpace';

const PULSE_MS = 650;
const PULSE_SCALE = 1.12;

const pulse = keyframes`
  from { transform: scale(1); }
  to { transform: scale(${PULSE_SCALE}); }
`;

type Phase = 'still' | 'pulsing' | 'rested';

export interface FirstTimePulseProps {
  /** The preference that remembers the first touch. */
  readonly pref: Pref<boolean>;
  /** The pulse may run (the feature behind the button is available). */
  readonly active: boolean;
  readonly children: ReactNode;
}

/** Makes a button pulse until the player first touches it; the touch is remembered for good. */
export function FirstTimePulse({ pref, active, children }: FirstTimePulseProps) {
  const prefs = useService(PreferencesStore);
  const [seen, setSeen] = useState(() => prefs.read(pref));
  const [phase, setPhase] = useState<Phase>(() => (!seen && active ? 'pulsing' : 'still'));

  useEffect(() => {
    if (seen) return;
    setPhase(active ? 'pulsing' : 'still');
  }, [active, seen]);

  if (!active) return <>{children}</>;

  const onFirstTouch = () => {
    if (seen) return;
    setSeen(true);
    // the button rests at the end of the pulse while this wrapper lives
    setPhase('rested');
    void prefs.write(pref, true);
  };

  return (
    <Box
      data-pulse={phase}
      onPointerDownCapture={onFirstTouch}
      sx={{
        display: 'inline-flex',
        p: space[4],
        transform: phase === 'rested' ? `scale(${PULSE_SCALE})` : undefined,
        animation: phase === 'pulsing' ? `${pulse} ${PULSE_MS}ms ease-in-out infinite alternate` : 'none',
      }}
    >
      {children}
    </Box>
  );
}
