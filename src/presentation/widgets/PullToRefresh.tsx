import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { KitTexts } from './kit/KitTexts';
import { radius } from '@/core/constants/AppSpace';

/** How far the list must be pulled down (after damping) to refresh. */
export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 96;
const DAMPING = 0.5;

interface PullToRefreshProps {
  /** The indicator stays until the returned promise settles. */
  readonly onRefresh: () => Promise<void> | void;
  readonly children: ReactNode;
  /** The indicator's colour and the disc behind it. */
  readonly color: string;
  readonly discColor?: string;
  /** The list's test id; its indicator's is the same with "-refresh-indicator". */
  readonly testId: string;
}

/**
 * A vertical list that reloads when pulled down from its top. It follows touch events: a finger's
 * pointer events are cancelled as soon as the list starts to pan, touch events go on.
 */
export function PullToRefresh({ onRefresh, children, color, discColor, testId }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  // read on release from the ref: the last move may not have been rendered yet
  const pulled = useRef(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTouchStart = (e: TouchEvent) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = e.touches[0].clientY;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const delta = e.touches[0].clientY - startY.current;
    pulled.current = delta > 0 ? Math.min(MAX_PULL_PX, delta * DAMPING) : 0;
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const farEnough = pulled.current >= PULL_THRESHOLD_PX;
    pulled.current = 0;
    setPull(0);
    if (!farEnough) return;
    setRefreshing(true);
    void Promise.resolve(onRefresh())
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const indicatorHeight = refreshing ? 48 : pull;
  return (
    <Box
      ref={scroller}
      data-testid={testId}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box
        data-testid={`${testId}-refresh-indicator`}
        data-refreshing={refreshing || undefined}
        sx={{
          height: indicatorHeight,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: startY.current === null ? 'height 200ms ease-out' : 'none',
        }}
      >
        {(refreshing || pull > 0) && (
          <Box sx={{ width: 36, height: 36, borderRadius: radius.circle, bgcolor: discColor, display: 'grid', placeItems: 'center' }}>
            <CircularProgress
              size={discColor ? 22 : 26}
              aria-label={KitTexts.loading}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / PULL_THRESHOLD_PX) * 100)}
              sx={{ color }}
            />
          </Box>
        )}
      </Box>
      {children}
    </Box>
  );
}
