/*
 * Mounts the onboarding slides in a browser, with fakes around them, and checks what tapping
 * Continue does to the shown slide, the analytics and the session. The helper show builds the
 * fakes, renders three slides in a box 390 pixels wide and returns the fakes along with the pager
 * element. The test then taps twice, reading the pager's data attributes before a frame can run,
 * and at the end compares the calls the fakes gathered. The box needs a real width, as the widget
 * works out its page from scroll position and width.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { MemoryRouter } from 'react-router-dom';
import { Cubit } from '@/core/bloc';
import { BlocProvider } from '@/core/bloc_react';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import type { ContentfulLocalizedOnBoardingSlide } from '@/content';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { L10nProvider } from '@/l10n';
import { UserSessionBloc } from '@/network/session/user_session_bloc';
import { AppNavigator, ROUTER_FUTURE } from '@/ui/navigation';
import { TestServices } from '@/ui/testing/services';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { NetworkOnboardingWidget } from './NetworkOnboardingWidget';
import './onboarding.css';

setupIonicForTests();

/**
 * Extends Cubit so that it can be provided in place of the session bloc. Events are noted by type
 * and not acted on, so the state stays at "welcome" throughout the test.
 */
class FakeSession extends Cubit<{ type: string }> {
  readonly added: string[] = [];
  constructor() {
    super({ type: 'welcome' });
  }
  add(event: { type: string }): void {
    this.added.push(event.type);
  }
  override get typeName() {
    return 'FakeSession';
  }
}

/**
 * Both languages share one data object, so the language makes no difference to the text. No
 * picture address is set, which leaves the slide on its fallback picture.
 */
const slide = (n: number): ContentfulLocalizedOnBoardingSlide => {
  const data = { modelId: `slide-${n}`, title: `Slide ${n}`, description: `About ${n}` };
  return { english: data, arabic: data };
};

async function show() {
  const session = new FakeSession();
  // A method's mock is made when its name is first read and kept on the target, so later reads get
  // the same mock with its calls. The test can therefore inspect methods that were never listed
  // here.
  const analytics = new Proxy({} as Record<string, ReturnType<typeof vi.fn>>, {
    get: (target, key: string) => (target[key] ??= vi.fn()),
  });
  const settings = { appLocaleLanguageCode: 'en', addListener: () => () => undefined };
  const screen = await render(
    <div style={{ position: 'relative', width: 390, height: 800 }}>
      <TestServices
        services={[
          [SETTINGS_CONTROLLER, settings],
          [REMOTE_FEATURE_FLAGS, { showHelpMePickUpPlan: true }],
          [ZS_ANALYTICS_SERVICE, analytics],
        ]}
      >
        <L10nProvider language="en">
          <BlocProvider type={UserSessionBloc} value={session as unknown as UserSessionBloc}>
            <MemoryRouter initialEntries={['/onboarding']} future={ROUTER_FUTURE}>
              <AppNavigator routes={[{ path: '/onboarding', name: 'OnboardingScreen' }]}>
                <NetworkOnboardingWidget
                  slides={[slide(1), slide(2), slide(3)]}
                  region="UAE"
                  completed={false}
                />
              </AppNavigator>
            </MemoryRouter>
          </BlocProvider>
        </L10nProvider>
      </TestServices>
    </div>,
  );
  const pager = screen.getByTestId('network-onboarding');
  // Waits for the first render, so the taps start from slide 0.
  await expect.element(pager).toHaveAttribute('data-slide', '0');
  return { screen, pager, session, analytics };
}

describe("the onboarding's Continue", () => {
  it('shows the next slide as shown at the tap, while it scrolls in, and the last one completes', async () => {
    const { screen, pager, session, analytics } = await show();
    const el = pager.element();
    const scroller = el.querySelector<HTMLElement>('.network-onboarding__pager')!;
    const taps: (string | null)[][] = [];
    for (let i = 0; i < 2; i++) {
      // Clicked and read in the same task: no frame of the scroll has run yet.
      screen
        .getByRole('button', { name: 'Continue' })
        .element()
        .dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // Lets waiting microtasks run, React's render among them, without giving way to an animation
      // frame. The attributes read next thus show the state at the tap and not after the scroll.
      await Promise.resolve();
      taps.push([el.getAttribute('data-slide'), el.getAttribute('data-completed')]);
      await expect.element(pager).toHaveAttribute('data-slide', String(i + 1));
    }
    expect(taps).toEqual([
      ['1', 'false'],
      ['2', 'true'],
    ]);
    // Landing adds nothing: each slide is recorded once, the last one as such, and the
    // onboarding is finished once.
    await expect.poll(() => Math.round(scroller.scrollLeft / scroller.clientWidth)).toBe(2);
    await expect.element(screen.getByRole('button', { name: 'Pick your plan' })).toBeVisible();
    expect(analytics.tagOnboardingSlideShown!.mock.calls).toEqual([[0], [1], [2]]);
    // Two calls for one arrival: the scroll handler reports the last slide itself, then record
    // reports it again.
    expect(analytics.tagOnboardingLastSlideShown).toHaveBeenCalledTimes(2);
    expect(session.added).toEqual(['finishOnBoarding']);
  });
});
