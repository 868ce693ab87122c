/*
 * Mounts the picture header on a pushed route inside a small scrolling box and measures it in a
 * real browser while it is scrolled, pulled and tapped. `renderHeader` builds that page and hands
 * back the live elements with `rect`, which measures them against the box's top edge. Each test
 * then changes the scroll position or sends touch or wheel events, and lets `frames` pass or polls
 * before it reads sizes, because the header redraws from events and state.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { AppNavigator, useAppNavigator, type AppNav, type RouteDef } from '@/ui/navigation';
import { MealPlanDetailsHeaderWidget } from './MealPlanDetailsHeaderWidget';
import './meal_plan_details.css';

const ROUTES: RouteDef[] = [
  { path: '/', name: 'HomeScreen' },
  { path: '/details', name: 'MealPlanDetailsScreen' },
];

/**
 * The first callback runs before the coming frame is painted, the second only in the frame after
 * it, so a scroll or pull has been handled and drawn once this resolves.
 */
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

/** The header at the top of a scrolling page with more content than fits. */
async function renderHeader() {
  // `Probe` draws nothing; it copies the navigator out of the React tree so that the test can push
  // a route from outside.
  let nav: AppNav | undefined;
  const Probe = () => {
    nav = useAppNavigator();
    return null;
  };
  const screen = await render(
    <MemoryRouter initialEntries={['/']} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <AppNavigator routes={ROUTES}>
        <Probe />
        <Routes>
          <Route path="/" element={<p>plans</p>} />
          <Route
            path="/details"
            element={
              <div data-testid="scroller" style={{ height: 300, overflowY: 'auto', position: 'relative' }}>
                <MealPlanDetailsHeaderWidget
                  gallery={<div style={{ height: '100%', background: 'teal' }} />}
                />
                <div style={{ height: 2000 }}>body</div>
              </div>
            }
          />
        </Routes>
      </AppNavigator>
    </MemoryRouter>,
  );
  // The page starts on "/" and pushes the details, which leaves a route below for the back button
  // to return to.
  void nav!.push('/details');
  await expect.element(screen.getByTestId('plan-details-header')).toBeInTheDocument();
  const scroller = screen.getByTestId('scroller').element() as HTMLElement;
  const header = screen.getByTestId('plan-details-header').element() as HTMLElement;
  const back = screen.getByRole('button', { name: 'Back' }).element() as HTMLElement;
  const top = () => scroller.getBoundingClientRect().top;
  // Subtracting the box's own top makes 0 its upper edge wherever the test page places it; a top
  // of -100 means 100 pixels scrolled out above.
  const rect = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { top: r.top - top(), bottom: r.bottom - top(), height: r.height };
  };
  // The header looks up its scroller asynchronously after mounting and hears no touch or wheel
  // until it has it, so tests must not act earlier.
  await frames();
  return { screen, scroller, header, back, rect };
}

describe('MealPlanDetailsHeaderWidget', () => {
  it('is 0.75 times the screen width high and collapses as the content scrolls, then scrolls away', async () => {
    const { scroller, header, back, rect } = await renderHeader();
    const max = window.innerWidth * 0.75;
    expect(rect(header).height).toBeCloseTo(max, 0);
    expect(header.dataset.collapse).toBe('0.000');
    const backTop = rect(back).top;

    scroller.scrollTop = 100;
    await frames();
    expect(rect(header).top).toBeCloseTo(-100, 0);
    expect(rect(header).bottom).toBeCloseTo(max - 100, 0);
    // The back button stays at the top while the header shrinks.
    expect(rect(back).top).toBeCloseTo(backTop, 0);
    // With a window 400 wide, max is 300 and the collapse runs over 300 - 56 = 244 pixels, so 100
    // scrolled gives 100 / 244, about 0.410.
    expect(Number(header.dataset.collapse)).toBeCloseTo(100 / (max - 56), 2);

    // The button's shift stops at max - 56, so past that point it travels up with the header and
    // leaves the box too, while the fraction stays at 1.
    scroller.scrollTop = max + 50;
    await frames();
    expect(header.dataset.collapse).toBe('1.000');
    expect(rect(header).bottom).toBeLessThanOrEqual(0);
    expect(rect(back).bottom).toBeLessThanOrEqual(0);
  });

  const touch = (target: Element, clientY: number) =>
    new Touch({ identifier: 1, target, clientY, clientX: 10 });
  // The finger moves 120 pixels and the header takes half of that, 60. No touchend is sent, so the
  // pull stays held while the test measures.
  const dragDown = (s: HTMLElement) => {
    s.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(s, 100)], bubbles: true }));
    s.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(s, 220)], bubbles: true }));
  };
  // Both pulls come to 60 pixels, as the wheel's 120 is halved too. The wheel needs no release
  // step: a timer lets go once it has been still for 160 ms.
  const pulls: [string, (scroller: HTMLElement) => void, (scroller: HTMLElement) => void][] = [
    [
      'a touch drag',
      dragDown,
      (s) => s.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true })),
    ],
    [
      'an upward wheel turn',
      (s) => s.dispatchEvent(new WheelEvent('wheel', { deltaY: -120, bubbles: true })),
      () => undefined,
    ],
  ];

  it.each(pulls)(
    'stretches when pulled down at the top by %s and springs back on release',
    async (_, pull, release) => {
      const { scroller, header, rect, screen } = await renderHeader();
      const max = window.innerWidth * 0.75;
      const gallery = screen.getByTestId('plan-details-header-gallery').element() as HTMLElement;

      pull(scroller);
      await frames();
      // For a max of 300 this is 360px. The gallery keeps its layout height of 300 and is scaled
      // by 360 / 300 = 1.2, which `getBoundingClientRect` includes, so it measures 360 as well.
      expect(header.style.height).toBe(`${max + 60}px`);
      // The pictures zoom to fill the taller header.
      expect(gallery.getBoundingClientRect().height).toBeCloseTo(max + 60, 0);

      release(scroller);
      await expect.poll(() => rect(header).height).toBeCloseTo(max, 0);
    },
  );

  it('does not stretch when pulled while the content is scrolled down', async () => {
    const { scroller, header } = await renderHeader();
    const max = window.innerWidth * 0.75;
    // A touch that starts away from the top records no start position, so the moves after it are
    // ignored and the height stays at its unstretched value.
    scroller.scrollTop = 40;
    await frames();
    dragDown(scroller);
    await frames();
    expect(header.style.height).toBe(`${max}px`);
  });

  it('pops the route with its back button', async () => {
    const { screen } = await renderHeader();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByText('plans')).toBeInTheDocument();
    expect(screen.container.querySelector('[data-testid="plan-details-header"]')).toBeNull();
  });
});
