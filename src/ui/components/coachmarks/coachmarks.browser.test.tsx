/*
 * Runs the coach marks in a real browser against an in-memory store. Calendar provides a
 * repository over that store, CalendarBody reads the progress from it and feeds finished steps
 * back, and the host between them shows the marks. Finishing the macros step changes the model,
 * which mounts the marked meal card, which then starts its own mark. The pager and content tests
 * skip this chain and render the pieces directly. Assertions look at the page, the geometry of the
 * dimming and the JSON left in the store.
 */
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { TestServices } from '@/ui/testing/services';
import {
  ShowcaseHost,
  TUTORIAL_REPOSITORY,
  ShowcasePrimaryContent,
  ShowcasePrimaryWidget,
  TutorialRepositoryImpl,
  TutorialStep,
  useStartShowcase,
  useTutorialProgress,
} from './index';

/**
 * Stands in for persistent storage and outlives a repository, so a second one built over it sees
 * what the first wrote. The members are arrow functions, so they keep their `this` even when
 * passed around on their own.
 */
class Store {
  value: string | undefined;
  getTutorialsStatus = () => this.value;
  writeTutorialsStatus = async (json: string) => {
    this.value = json;
  };
  clearTutorialsStatus = async () => {
    this.value = undefined;
  };
}

// A calendar-like screen: macros first, then the first meal card once macros are done.
function Calendar({ repo, locked = false }: { repo: TutorialRepositoryImpl; locked?: boolean }) {
  return (
    <TestServices services={[[TUTORIAL_REPOSITORY, repo]]}>
      <CalendarBody locked={locked} />
    </TestServices>
  );
}

/**
 * The meal card is marked only when macros are done, the meal step is not, and the day is
 * unlocked. Otherwise the same card is drawn plain, with equal height, so the layout does not
 * shift.
 */
function CalendarBody({ locked }: { locked: boolean }) {
  const { model, finish } = useTutorialProgress();
  return (
    <>
      <button type="button">before</button>
      <ShowcaseHost onFinish={(key) => void finish(key as TutorialStep)}>
        <MacrosStarter enabled={!model.macrosCompleted} />
        <ShowcasePrimaryWidget
          showcaseKey={TutorialStep.dailyMacros}
          radius={8}
          content={<ShowcasePrimaryContent title="Your macros" />}
        >
          <div style={{ height: 60 }}>macros block</div>
        </ShowcasePrimaryWidget>
        {!model.mealInteractionCompleted && model.macrosCompleted && !locked ? (
          <ShowcasePrimaryWidget
            showcaseKey={TutorialStep.mealInteraction}
            startOnInit
            content={<ShowcasePrimaryContent title="Tap a meal" />}
          >
            <div style={{ height: 80 }}>meal card</div>
          </ShowcasePrimaryWidget>
        ) : (
          <div style={{ height: 80 }}>meal card</div>
        )}
      </ShowcaseHost>
      <button type="button">after</button>
    </>
  );
}

/**
 * A component of its own because useStartShowcase throws unless it is called below a ShowcaseHost,
 * and CalendarBody is the one that renders the host.
 */
function MacrosStarter({ enabled }: { enabled: boolean }) {
  const start = useStartShowcase();
  useEffect(() => {
    // Once the macros step is completed, enabled turns false and the effect does not queue the
    // mark again.
    if (enabled) start([TutorialStep.dailyMacros]);
  }, [enabled, start]);
  return null;
}

describe('coach marks', () => {
  it('are shown once each, macros first, and stay done after the screen is built again', async () => {
    const store = new Store();
    const repo = new TutorialRepositoryImpl(store);
    const first = await render(<Calendar repo={repo} />);
    await expect.element(page.getByText('Your macros')).toBeVisible();
    await page.getByRole('button', { name: 'Got it' }).click();
    // No test code starts this mark: completing the first step mounts the meal target, whose
    // startOnInit queues it on the next animation frame.
    await expect.element(page.getByText('Tap a meal')).toBeVisible();
    expect(store.value).toBe('{"tutorialsCompleted":["dailyMacros"]}');
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(store.value).toBe('{"tutorialsCompleted":["dailyMacros","mealInteraction"]}');
    // The first screen has to go, or its texts would match the queries meant for the second one.
    await first.unmount();

    // A new repository over the same store shows that the progress comes from the stored JSON and
    // not from memory.
    await render(<Calendar repo={new TutorialRepositoryImpl(store)} />);
    await expect.element(page.getByText('macros block')).toBeVisible();
    // A mark with startOnInit is queued one frame after mounting, so checking at once would pass
    // even if one were about to appear. Two frames give it the chance to show.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(document.querySelector('.showcase')).toBeNull();
  });

  it('the meal coach mark waits for an unlocked day even when macros are done', async () => {
    const store = new Store();
    // Macros are already done here, which leaves locked as the one condition holding the meal mark
    // back.
    store.value = '{"tutorialsCompleted":["dailyMacros"]}';
    await render(<Calendar repo={new TutorialRepositoryImpl(store)} locked />);
    await expect.element(page.getByText('macros block')).toBeVisible();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(document.querySelector('.showcase')).toBeNull();
  });

  it('dims around the target with its corner radius', async () => {
    await render(<Calendar repo={new TutorialRepositoryImpl(new Store())} />);
    await expect.element(page.getByText('Your macros')).toBeVisible();
    const cutout = document.querySelector('.showcase__cutout') as HTMLElement;
    const target = page.getByText('macros block').element().getBoundingClientRect();
    // Zero digits allows a difference of less than half a pixel.
    expect(cutout.getBoundingClientRect().top).toBeCloseTo(target.top, 0);
    expect(getComputedStyle(cutout).borderRadius).toBe('8px');
    // the dimming covers the page but the target, whose rounded corners stay dimmed
    const dim = document.querySelector('.showcase__dim path') as SVGPathElement;
    // The path is drawn in viewport pixels, so client coordinates can be tested against it
    // directly. Its even-odd fill makes the cut-out rectangle count as outside.
    const at = (x: number, y: number) => dim.isPointInFill(new DOMPoint(x, y));
    expect(at(target.left + target.width / 2, target.top + target.height / 2)).toBe(false);
    expect(at(target.left + 10, target.top + 10)).toBe(false);
    // With radius 8 the corner arc is centred 8 px in from both edges. The point 1 px in is about
    // 9.9 px from that centre, so it lies beyond the arc and is dimmed; the point 10 px in is past
    // the corner altogether.
    expect(at(target.left + 1, target.top + 1)).toBe(true);
    expect(at(2, 2)).toBe(true);
    expect(at(target.left + 10, target.bottom + 4)).toBe(true);
  });

  it.each([
    ['its button', () => page.getByRole('button', { name: 'Got it' }).click()],
    ['a tap on the dimmed page', async () => (document.querySelector('.showcase') as HTMLElement).click()],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('is named by its text, holds the focus, and is finished by %s', async (_, finish) => {
    const store = new Store();
    await render(<Calendar repo={new TutorialRepositoryImpl(store)} />);
    const dialog = page.getByRole('dialog', { name: 'Your macros' });
    await expect.element(dialog).toBeVisible();
    const button = page.getByRole('button', { name: 'Got it' });
    await expect.element(button).toHaveFocus();
    // Tab and Shift+Tab stay inside the tooltip
    for (const keys of ['{Tab}', '{Shift>}{Tab}{/Shift}']) {
      // The button is the tooltip's only focusable element, so both directions wrap from index 0
      // to index 0. Without the trap, focus would leave for the page's other buttons.
      await userEvent.keyboard(keys);
      await expect.element(button).toHaveFocus();
    }
    await finish();
    // Each way of finishing must go through the same completion path, so the next mark appears and
    // the step is stored.
    await expect.element(page.getByRole('dialog', { name: 'Tap a meal' })).toBeVisible();
    expect(store.value).toBe('{"tutorialsCompleted":["dailyMacros"]}');
  });

  it('marks the target on the page in view and never turns a pager of pages that each hold one', async () => {
    // Three day pages side by side, the middle one in view; each holds the meal mark, the
    // last one built (off to the side) marked last.
    const pages = ['26', '27', '28'];
    // Each section is as tall as the 400 px pager and starts with 600 px of filler, so its card
    // spans 600 to 680 and begins out of view. Revealing it takes 280 px of vertical scrolling.
    await render(
      <ShowcaseHost>
        <div
          data-testid="pager"
          style={{
            display: 'flex',
            overflowX: 'auto',
            width: 300,
            height: 400,
            scrollSnapType: 'x mandatory',
          }}
          ref={(el) => {
            // Pages are 300 px wide, so this shows the second one. The ref runs when the pager
            // mounts and not when the host updates, so it cannot hide a later turn of the pager.
            if (el) el.scrollLeft = 300;
          }}
        >
          {pages.map((day) => (
            <section key={day} style={{ flex: '0 0 300px', overflowY: 'auto', scrollSnapAlign: 'start' }}>
              <div style={{ height: 600 }}>day {day}</div>
              <ShowcasePrimaryWidget
                showcaseKey={TutorialStep.mealInteraction}
                startOnInit={day === '28'}
                content={<ShowcasePrimaryContent title="Tap a meal" />}
              >
                <div style={{ height: 80 }}>meal of {day}</div>
              </ShowcasePrimaryWidget>
            </section>
          ))}
        </div>
      </ShowcaseHost>,
    );
    await expect.element(page.getByRole('dialog', { name: 'Tap a meal' })).toBeVisible();
    // Leaves time for an unwanted sideways scroll or snap to happen before the position is read.
    await new Promise((r) => setTimeout(r, 300));
    const pager = page.getByTestId('pager').element();
    expect(pager.scrollLeft).toBe(300);
    // All three cards share one key, and day 28 registers last. Its page only touches the pager's
    // right edge, which does not count as in view, so the host must choose day 27.
    const meal = page.getByText('meal of 27').element().getBoundingClientRect();
    const cutout = (document.querySelector('.showcase__cutout') as HTMLElement).getBoundingClientRect();
    // brought up into view on its own page
    expect(meal.bottom).toBeLessThanOrEqual(pager.getBoundingClientRect().bottom + 1);
    expect([cutout.left, cutout.top]).toEqual([meal.left, meal.top]);
  });

  it('content without a title shows the two texts around the icon', async () => {
    const screen = await render(<ShowcasePrimaryContent textBefore="Tap" textAfter="to swap" />);
    // Two spaces remain because the missing icon renders nothing while the spaces on either side
    // of it stay.
    expect(screen.container.textContent).toBe('Tap  to swap');
  });
});
