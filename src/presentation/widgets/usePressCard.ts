import { useRef, useState, type KeyboardEvent } from 'react';
import { releaseImplicitCapture } from './pointerCapture';

/**
 * The press behaviour of a catalogue card: it looks pressed while touched (unless `canPress` is
 * false), acts once on release over it, never after the touch slid off or was taken by a gesture,
 * and acts on Enter or Space from a keyboard.
 */
export function usePressCard(activate: () => void, onDown: () => boolean) {
  const [pressed, setPressed] = useState(false);
  const down = useRef(false);
  const lift = () => {
    down.current = false;
    setPressed(false);
  };
  const handlers = {
    onPointerDown: () => {
      down.current = true;
      if (onDown()) setPressed(true);
    },
    onPointerUp: () => {
      setPressed(false);
      if (!down.current) return;
      down.current = false;
      activate();
    },
    onGotPointerCapture: releaseImplicitCapture,
    onPointerCancel: lift,
    onPointerLeave: lift,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        activate();
      }
    },
  };
  return { pressed, handlers };
}
