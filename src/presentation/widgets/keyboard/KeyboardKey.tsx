import { memo, useCallback, useRef, type MouseEvent, type PointerEvent } from 'react';
import BackspaceOutlined from '@mui/icons-material/BackspaceOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { PRESSED_SCALE, PRESS_MS, type KeyData } from './keyboardLayout';
import { releaseImplicitCapture } from '../pointerCapture';
import { AppColors, alpha } from '@/core/constants/AppColors';

export interface KeyboardKeyProps {
  readonly data: KeyData;
  /** Stable across renders: the keyboard routes it to the current callbacks. */
  readonly onFire: (data: KeyData) => void;
}

const LABELS = { delete: 'پاک کردن', hint: 'راهنمایی' } as const;
const ICON_STYLE = { fontSize: 18, color: alpha(AppColors.white, 0.7) } as const;
const PRESS_KEYFRAMES: Keyframe[] = [
  { transform: 'scale(1)', opacity: 1 },
  { transform: `scale(${PRESSED_SCALE})`, opacity: PRESSED_SCALE },
];

/**
 * One key. It shrinks while touched and fires once on release over it; a touch that slides off or is
 * taken by another gesture fires nothing. Holding does not repeat. The press is animated on the
 * element itself, outside React, so a press re-renders nothing.
 */
export const KeyboardKey = memo(function KeyboardKey({ data, onFire }: KeyboardKeyProps) {
  const activePointer = useRef<number | null>(null);
  const animation = useRef<Animation | null>(null);

  const press = useCallback((el: HTMLElement) => {
    el.dataset.pressed = 'true';
    animation.current?.cancel();
    animation.current =
      typeof el.animate === 'function' ? el.animate(PRESS_KEYFRAMES, { duration: PRESS_MS, easing: 'ease-out', fill: 'forwards' }) : null;
    // Cancelling a press animation rejects its `finished`; that is expected, not an error.
    animation.current?.finished?.catch(() => undefined);
  }, []);

  const release = useCallback((el: HTMLElement) => {
    delete el.dataset.pressed;
    const running = animation.current;
    if (!running) return;
    // Back from wherever the shrink has got to, then leave no fill behind.
    running.onfinish = () => {
      if (animation.current === running) {
        running.cancel();
        animation.current = null;
      }
    };
    running.reverse();
  }, []);

  const onPointerDown = useCallback(
    (e: PointerEvent<HTMLButtonElement>) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      // A key never takes the focus from the board, and no compatibility mouse events follow.
      e.preventDefault();
      activePointer.current = e.pointerId;
      press(e.currentTarget);
    },
    [press],
  );

  const cancel = useCallback(
    (e: PointerEvent<HTMLButtonElement>) => {
      if (activePointer.current !== e.pointerId) return;
      activePointer.current = null;
      release(e.currentTarget);
    },
    [release],
  );

  const onPointerUp = useCallback(
    (e: PointerEvent<HTMLButtonElement>) => {
      if (activePointer.current !== e.pointerId) return;
      activePointer.current = null;
      release(e.currentTarget);
      onFire(data);
    },
    [data, onFire, release],
  );

  // A click without a pointer before it comes from a keyboard or assistive technology.
  const onClick = useCallback(
    (e: MouseEvent<HTMLButtonElement>) => {
      if (e.detail === 0) onFire(data);
    },
    [data, onFire],
  );

  const name = data.letter ?? data.action!;
  return (
    <button
      type="button"
      className="kb-key"
      data-key={name}
      aria-label={data.letter ?? LABELS[data.action!]}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onGotPointerCapture={releaseImplicitCapture}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onClick={onClick}
      onContextMenu={(e) => e.preventDefault()}
    >
      {data.letter !== null ? (
        <span className="kb-letter">{data.letter}</span>
      ) : data.action === 'delete' ? (
        <BackspaceOutlined className="kb-icon" style={ICON_STYLE} aria-hidden />
      ) : (
        <LightbulbOutlined className="kb-icon" style={ICON_STYLE} aria-hidden />
      )}
    </button>
  );
});
