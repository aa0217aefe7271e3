/*
 * Turns a component's pointer events into one long-press callback. Pressing starts a timer, while
 * moving too far, lifting or leaving cancels it; the timer and the context menu event both end in
 * the same guarded function. Refs hold the press state, so tracking a press causes no render.
 */
import { useCallback, useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;

/**
 * A press held still for half a second. A phone's own long-press menu event counts as well, once
 * per press, so the action never fires twice.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  // Refreshed on each render, so a timer started earlier still calls the newest callback.
  latest.current = onLongPress;

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  }, []);

  // Unmounting in mid-press clears the timer, so the action cannot run afterwards.
  useEffect(() => cancel, [cancel]);

  const fire = useCallback(() => {
    // Stops a pending timer when the menu event comes first; the flag below covers the opposite
    // order.
    cancel();
    if (fired.current) return;
    fired.current = true;
    latest.current();
  }, [cancel]);

  return {
    onPointerDown: (event: PointerEvent) => {
      // Reset before the button check, so a right-click also counts as a new press and its menu
      // event can fire.
      fired.current = false;
      if (event.button !== 0) return;
      cancel();
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const start = origin.current;
      // Distance is measured from the starting point: 6 px across and 9 px down is about 10.8 and
      // cancels, exactly 10 does not.
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      fire();
    },
  };
}
