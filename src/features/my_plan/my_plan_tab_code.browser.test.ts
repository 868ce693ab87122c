// The My plan tab's code as the home loads it, through the face.
import type { FunctionComponent, ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { CalendarRenewalWidget } from '@/features/checkout';
import { MyPlanTab } from '@/features/my_plan';

const REACT_LAZY = Symbol.for('react.lazy');

/** What drawing the day pages' renewal banner gives React: a lazy element suspends the tab. */
function bannerElementKind(): symbol | undefined {
  const draw = CalendarRenewalWidget as FunctionComponent<{ content: never }>;
  const element = draw({ content: undefined as never }) as ReactElement;
  return (element.type as { $$typeof?: symbol }).$$typeof;
}

describe("the My plan tab's code", () => {
  it("brings the renewal banner of its day pages, which otherwise hid the drawn tab until the banner's code came", async () => {
    expect(bannerElementKind()).toBe(REACT_LAZY);
    await MyPlanTab.preload();
    expect(bannerElementKind()).toBeUndefined();
  });
});
