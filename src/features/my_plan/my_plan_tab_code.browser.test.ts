// The My plan tab's code as the home loads it, through the face.
import { createElement, type FunctionComponent, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { CalendarRenewalWidget } from '@/features/checkout';
import { MyPlanTab } from '@/features/my_plan';

const REACT_LAZY = Symbol.for('react.lazy');

/**
 * What drawing the day pages' renewal banner gives React: a lazy element suspends the tab. Drawn
 * inside a render of its own, as the banner reads a context.
 */
function bannerElementKind(): symbol | undefined {
  const draw = CalendarRenewalWidget as FunctionComponent<{ content: never }>;
  let kind: symbol | undefined;
  function Probe() {
    const element = draw({ content: undefined as never }) as ReactElement;
    kind = (element.type as { $$typeof?: symbol }).$$typeof;
    return null;
  }
  const root = createRoot(document.createElement('div'));
  flushSync(() => root.render(createElement(Probe)));
  root.unmount();
  return kind;
}

describe("the My plan tab's code", () => {
  it("brings the renewal banner of its day pages, which otherwise hid the drawn tab until the banner's code came", async () => {
    expect(bannerElementKind()).toBe(REACT_LAZY);
    await MyPlanTab.preload();
    expect(bannerElementKind()).toBeUndefined();
  });
});
