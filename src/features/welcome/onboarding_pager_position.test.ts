/*
 * Replays scroll, tap and touch steps on the pager's position and compares the slides it reports.
 * Only changes are reported, so a step that stays on the shown slide adds nothing to the list.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingPagerPosition } from './onboarding_pager_position';

/**
 * A release with a number is a scroll's end at that position; without one it is the visitor's
 * touch, which just drops the slide being headed for.
 */
type Step = ['continue'] | ['scrolled', number] | ['released', number?];

/** Runs the steps on a pager of three slides; answers each slide counted, in order. */
function counted(steps: readonly Step[], start = 0): number[] {
  const shown: number[] = [];
  // The second argument is the last slide's index, not the number of slides.
  const position = new OnboardingPagerPosition(start, 2, (i) => shown.push(i));
  for (const step of steps) {
    if (step[0] === 'continue') position.continue();
    else if (step[0] === 'scrolled') position.scrolled(step[1]);
    else position.released(step[1]);
  }
  return shown;
}

describe("the onboarding pager's shown slide", () => {
  it.each<[string, Step[], number[]]>([
    [
      'a forward swipe counts once it has landed',
      [
        ['scrolled', 0.4],
        ['scrolled', 0.99],
        ['scrolled', 1],
      ],
      [1],
    ],
    [
      'a backward swipe counts as soon as it leaves',
      [
        ['scrolled', 1],
        ['scrolled', 0.8],
      ],
      [1, 0],
    ],
    ['"Continue" counts the next slide at the tap', [['continue']], [1]],
    [
      'the slides a "Continue" scrolls past and its landing count nothing more',
      [['continue'], ['scrolled', 0.3], ['scrolled', 0.9], ['scrolled', 1], ['released', 1]],
      [1],
    ],
    [
      'two quick taps count the slide after the next',
      [['continue'], ['scrolled', 0.5], ['continue'], ['scrolled', 1.2], ['scrolled', 2]],
      [1, 2],
    ],
    [
      'a landing a hair short of the slide still counts it at the scroll end',
      [['continue'], ['scrolled', 0.998], ['released', 0.998], ['scrolled', 0.998]],
      [1],
    ],
    [
      'the visitor\'s touch takes over from a "Continue" still scrolling',
      [['continue'], ['scrolled', 0.4], ['released'], ['scrolled', 0.2]],
      [1, 0],
    ],
    ['"Continue" on the last slide stays there', [['continue']], []],
  ])('%s', (name, steps, expected) => {
    // The starting slide is chosen by the case's name, so renaming the last case would start it at
    // slide 0. In the touch case, the tap counts 1, 0.4 is ignored on the way there, and after the
    // touch 0.2 truncates to 0, which is counted.
    expect(counted(steps, name.includes('last slide') ? 2 : 0)).toEqual(expected);
  });
});
