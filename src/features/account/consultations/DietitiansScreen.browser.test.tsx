/*
 * Renders the dietitians screen in a browser with a real `DietitiansListBloc` over a mocked
 * repository and mocked analytics, then checks what a user would see and trigger. `show` wires
 * these together and hands back the mocks, so a test scripts the answer for each mode, clicks
 * through the page and compares the DOM, the recorded calls and the navigation stack. Overlays are
 * dismissed after each test, because the profile sheet is looked up in the whole document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DietitianModel } from '@/network/models/consultations';
import { Result } from '@/network/result';
import { dismissAllOverlays } from '@/ui/navigation';
import { NextConsultation } from '../account_args';
import { renderAccount } from '../account_screen_test_support';
import { DIETITIANS_LIST_BLOC } from '../account_tokens';
import { gate } from '../profile_repository_test_support';
import { DietitiansListBloc } from './dietitians_list_bloc';
import { DietitiansScreen } from './DietitiansScreen';

afterEach(() => dismissAllOverlays());

/**
 * Each payload would set `__pwned` to a different number: 1 for the image, 2 for the click
 * handler, 3 for the script and 4 for the link. A failing final check therefore tells which one
 * ran.
 */
const HOSTILE: DietitianModel = {
  id: 'dt-1',
  name: 'Sara Mansour',
  email: 'sara@zestora.example',
  dietitianPosition: 'Clinical dietitian',
  details: {
    '<b>Approach</b><img src="x" onerror="window.__pwned = 1">':
      '<p onclick="window.__pwned = 2">Plans that <i>fit</i></p><script>window.__pwned = 3</script>',
    Links:
      '<a href="javascript:window.__pwned=4">bad</a> <a href="http://plain.example">plain</a> <a href="https://zestora.example/x">good</a> <a href="mailto:care@zestora.example">mail</a>',
  },
};
/**
 * The bare case: no position, and an empty `details`, which is what hides the information button.
 */
const PLAIN: DietitianModel = {
  id: 'dt-2',
  name: 'Faisal Al-Qahtani',
  email: 'faisal@zestora.example',
  details: {},
};

/**
 * `answer` receives the mode asked for, so a test can treat the two modes differently.
 */
async function show(answer: (mode: string) => Promise<Result<readonly DietitianModel[]>>) {
  const repository = { getDietitians: vi.fn(answer) };
  const analytics = { tagNutritionistInformationClicked: vi.fn(), tagBookConsultationWithClicked: vi.fn() };
  const bloc = new DietitiansListBloc(repository, analytics);
  const r = await renderAccount(<DietitiansScreen next={new NextConsultation(30, 'FREE_CONSULTATION')} />, {
    services: [[DIETITIANS_LIST_BLOC, bloc]],
  });
  // The bloc's own spies are spread last, so they win over anything of the same name from
  // `renderAccount`.
  return { ...r, repository, analytics: { ...r.analytics, ...analytics } };
}

describe('the dietitians list', () => {
  it('shows the profile sheet with its HTML sanitised: no scripts, images or handlers, links only to https and mailto', async () => {
    const { screen, analytics } = await show(async () => Result.success([HOSTILE, PLAIN]));
    const tiles = screen.getByTestId('dietitian-tile');
    await expect.element(tiles.first()).toBeVisible();
    // no profile, no information button
    expect(tiles.nth(1).element().querySelector('.dietitian-tile__info')).toBeNull();
    await screen.getByRole('button', { name: 'Info details, Sara Mansour' }).click();
    expect(analytics.tagNutritionistInformationClicked).toHaveBeenCalledWith('Sara Mansour');
    const sheet = document.querySelector('[data-testid="dietitian-details"]')!;
    // Two headings, one for each entry of `HOSTILE.details`.
    await expect
      .poll(() => sheet.querySelectorAll('[data-testid="dietitian-details-heading"]').length)
      .toBe(2);
    // The image goes as a whole element, not just its `onerror`, while the bold markup stays.
    expect(sheet.querySelector('[data-testid="dietitian-details-heading"]')!.innerHTML).toBe(
      '<b>Approach</b>',
    );
    expect(sheet.querySelector('[data-testid="dietitian-details-body"]')!.innerHTML).toBe(
      '<p>Plans that <i>fit</i></p>',
    );
    expect(sheet.querySelectorAll('script, img[onerror], [onclick]')).toHaveLength(0);
    const links = [...sheet.querySelectorAll('a')].map((a) => [
      a.textContent,
      a.getAttribute('href'),
      a.getAttribute('rel'),
    ]);
    // A refused link keeps its text and loses its `href`, and a link that is kept gains a `rel`.
    // Plain http is refused just as `javascript:` is.
    expect(links).toEqual([
      ['bad', null, null],
      ['plain', null, null],
      ['good', 'https://zestora.example/x', 'noopener noreferrer'],
      ['mail', 'mailto:care@zestora.example', 'noopener noreferrer'],
    ]);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('starts on Digital with placeholders; a late answer for the mode left is not shown', async () => {
    // Holds the online answer back until `open` is called, so that it can arrive after the offline
    // one.
    const online = gate<Result<readonly DietitianModel[]>>();
    const { screen, repository } = await show((mode) =>
      mode === 'online' ? online.promise : Promise.resolve(Result.success([PLAIN])),
    );
    await expect
      .element(screen.getByRole('tab', { name: 'Digital' }))
      .toHaveAttribute('aria-selected', 'true');
    await expect.element(screen.getByTestId('dietitians-shimmer')).toBeVisible();
    await screen.getByRole('tab', { name: 'In clinic' }).click();
    await expect.element(screen.getByTestId('dietitian-tile')).toHaveAttribute('data-dietitian-id', 'dt-2');
    online.open(Result.success([HOSTILE]));
    // Lets the pending promise callbacks run first. Without this wait the check below could pass
    // merely because the late answer had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(
      screen
        .getByTestId('dietitian-tile')
        .elements()
        .map((e) => e.getAttribute('data-dietitian-id')),
    ).toEqual(['dt-2']);
    // One request for each mode: the first from the initial load, the second from the switch.
    expect(repository.getDietitians.mock.calls).toEqual([['online'], ['offline']]);
  });

  it('"Book consultation" passes the mode shown and the next consultation on to the booking screen', async () => {
    const { screen, nav, analytics } = await show(async () => Result.success([PLAIN]));
    // Leaves the initial online mode, so the `offline` expected below can only come from the mode
    // shown at the tap.
    await screen.getByRole('tab', { name: 'In clinic' }).click();
    await screen.getByRole('button', { name: 'Book consultation' }).click();
    expect(analytics.tagBookConsultationWithClicked).toHaveBeenCalledWith('Faisal Al-Qahtani');
    const top = nav.current!.stack.routes.at(-1)!;
    expect(top.pathname).toBe('/drawer/booking/dietitians/book');
    // A partial match, since the booking arguments also carry the moment of the tap, which differs
    // on each run.
    expect(top.extra).toMatchObject({
      consultationType: 'offline',
      dietitian: PLAIN,
      nextConsultation: new NextConsultation(30, 'FREE_CONSULTATION'),
    });
  });
});
