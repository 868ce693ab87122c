/*
 * Turns pointer and keyboard events on an element into a set of widget states, and such a set into
 * one value. The hook returns handlers for the element and a states set, which can go straight to
 * the function that resolveFor returns. The hook adds neither 'focused' nor 'selected'.
 */
import { useCallback, useMemo, useState, type KeyboardEvent, type PointerEvent } from 'react';

export type WidgetState = 'disabled' | 'hovered' | 'pressed' | 'focused' | 'selected';
export type WidgetStates = ReadonlySet<WidgetState>;

export const MaterialStateResolver = {
  /** Disabled wins over pressed, pressed over hovered; any other state gives the default. */
  resolveFor<T>(defaultValue: T, disabled: T, hovered: T, pressed: T): (states: WidgetStates) => T {
    return (states) =>
      states.has('disabled')
        ? disabled
        : states.has('pressed')
          ? pressed
          : states.has('hovered')
            ? hovered
            : defaultValue;
  },
};

/** Tracks hover (mouse and pen only) and press on an element, plus the disabled flag. */
export function useInteractionStates(disabled: boolean) {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const release = useCallback(() => setPressed(false), []);
  const handlers = useMemo(
    () => ({
      onPointerEnter: (e: PointerEvent) => {
        if (e.pointerType !== 'touch') setHovered(true);
      },
      onPointerLeave: () => {
        setHovered(false);
        // A press that leaves the element ends here, since the pointerup may then land on
        // something else.
        setPressed(false);
      },
      onPointerDown: (e: PointerEvent) => {
        if (e.button === 0) setPressed(true);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onKeyDown: (e: KeyboardEvent) => {
        if (e.key === ' ' || e.key === 'Enter') setPressed(true);
      },
      onKeyUp: release,
      onBlur: release,
    }),
    [release],
  );
  // The set is rebuilt only when a flag changes, so its identity is stable between renders.
  // Disabled and pressed can both be in it; resolveFor then picks the disabled value.
  const states = useMemo(() => {
    const s = new Set<WidgetState>();
    if (disabled) s.add('disabled');
    if (hovered) s.add('hovered');
    if (pressed) s.add('pressed');
    return s as WidgetStates;
  }, [disabled, hovered, pressed]);
  return { states, handlers };
}
