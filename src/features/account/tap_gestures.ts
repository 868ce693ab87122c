// A long press and a double tap on one element, for pointer input of any kind.
import { useRef } from 'react';
import type { PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
export const DOUBLE_TAP_MS = 300;

/**
 * The press starts a timer and the release stops it. A release before the timer fires counts as a
 * tap, and two taps no more than 300 ms apart call onDoubleTap.
 */
export function useTapGestures({
  onLongPress,
  onDoubleTap,
}: {
  onLongPress: () => void;
  onDoubleTap: () => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set when the timer fires and cleared by the next press, so the release that ends a long press
  // is not taken for a tap.
  const pressed = useRef(false);
  const lastTap = useRef(0);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return;
      pressed.current = false;
      cancel();
      timer.current = setTimeout(() => {
        pressed.current = true;
        timer.current = undefined;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: () => {
      const wasLongPress = pressed.current;
      cancel();
      if (wasLongPress) return;
      const now = Date.now();
      if (now - lastTap.current <= DOUBLE_TAP_MS) {
        // Zeroing makes the following tap a first one again, so three quick taps give one double
        // tap, not two.
        lastTap.current = 0;
        onDoubleTap();
      } else {
        lastTap.current = now;
      }
    },
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
