/*
 * Counts how often React's handlers run for hand-dispatched CSS animation events, with the window
 * filter on or off and with or without the opt-in attribute on the parent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { quietAnimationEvents } from './animation_events';

const undo: (() => void)[] = [];
// Takes the filter off the shared window and empties the list, so a filtered row cannot silence
// the next one.
afterEach(() => undo.splice(0).forEach((f) => f()));

describe('CSS animation events', () => {
  it.each([
    ['without the filter, React hears them', false, false, 4],
    ['with the filter, they stop at the window', true, false, 0],
    ['an element that asks for them still gets them', true, true, 4],
  ])('%s', async (_name, filtered, asks, heard) => {
    if (filtered) undo.push(quietAnimationEvents());
    const onEvent = vi.fn();
    const screen = await render(
      <div data-animation-events={asks ? '' : undefined}>
        <span
          data-testid="bone"
          onAnimationStart={onEvent}
          onAnimationIteration={onEvent}
          onAnimationEnd={onEvent}
          onAnimationStartCapture={onEvent}
        />
      </div>,
    );
    const bone = screen.getByTestId('bone').element();
    // Four calls come from these three events: the start reaches both its capture and its bubble
    // handler, the iteration and the end one handler each.
    for (const type of ['animationstart', 'animationiteration', 'animationend'])
      bone.dispatchEvent(new AnimationEvent(type, { bubbles: true, animationName: 'plan-bone-pulse' }));
    expect(onEvent).toHaveBeenCalledTimes(heard);
  });
});
