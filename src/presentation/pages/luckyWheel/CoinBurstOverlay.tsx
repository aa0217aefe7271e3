import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { COIN_BURST_MS, COIN_COUNT, COIN_SIZE, coinAt, labelAt } from './coinBurst';
import { LuckyWheelTexts } from './luckyWheelTexts';
import { AppColors, alpha } from '@/core/constants/AppColors';

export interface CoinBurstOverlayProps {
  /** The burst's centre in viewport coordinates. */
  readonly origin: { readonly x: number; readonly y: number };
  readonly amount: number;
  readonly onDone: () => void;
}

/**
 * Coins rising from the wheel after a coin prize; above the screen, never in the way of a touch.
 * Their places are screen geometry measured from the left, so they are inline styles, which the
 * right-to-left stylesheet plugin does not mirror.
 */
export function CoinBurstOverlay({ origin, amount, onDone }: CoinBurstOverlayProps) {
  const [t, setT] = useState(0);
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    const started = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      setT(Math.min(1, Math.max(0, (now - started) / COIN_BURST_MS)));
      frame = requestAnimationFrame(step);
    });
    // the end is a timer rather than the last frame, so a page in the background still cleans up
    const end = setTimeout(() => done.current(), COIN_BURST_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(end);
    };
  }, []);

  const label = labelAt(t);
  return createPortal(
    <Box data-testid="coin-burst" sx={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 1200, overflow: 'hidden' }}>
      {Array.from({ length: COIN_COUNT }, (_, k) => {
        const coin = coinAt(k, t);
        return (
          <MonetizationOnIcon
            key={k}
            style={{
              left: origin.x + coin.left,
              top: origin.y + coin.top,
              opacity: coin.opacity,
              transform: `scale(${coin.scale})`,
            }}
            sx={{ position: 'absolute', fontSize: COIN_SIZE, color: AppColors.gold, filter: `drop-shadow(0 1px 2px ${alpha(AppColors.black, 0.6)})` }}
          />
        );
      })}
      <Box
        style={{ left: origin.x + label.left, top: origin.y + label.top, transform: `scale(${label.scale})`, opacity: label.opacity }}
        sx={{
          position: 'absolute',
          width: 144,
          textAlign: 'center',
          color: AppColors.gold,
          fontSize: 30,
          fontWeight: 900,
          textShadow: `0 2px 4px ${alpha(AppColors.black, 0.85)}`,
          whiteSpace: 'nowrap',
        }}
      >
        {`+${amount}${LuckyWheelTexts.coinsSuffix}`}
      </Box>
    </Box>,
    document.body,
  );
}
