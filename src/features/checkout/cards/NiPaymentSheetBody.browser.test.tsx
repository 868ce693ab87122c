/*
 * Renders the hosted card form in a real browser and checks what it is sent on its first load and
 * on a reload. The configuration fetch fails once and then succeeds, so the two messages must
 * differ: null keys first, real ones second. The page rewrite list is shared module state, set
 * before rendering and emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { UnknownError } from '@/network/errors';
import { Result } from '@/network/result';
import { cardPageRewrites } from '@/platform/web_view/page_rewrites';
import { WebViewController } from '@/platform/web_view/web_view';
import { browserWallet, unusedCardProvider } from './cards_testing';
import { ManageNiCardsUseCase } from './manage_cards_use_case';
import { NiPaymentSheetBody } from './NiPaymentSheetBody';

// The hosted card form, served from the test's own origin so that the frame can be reloaded.
const HOSTED = 'https://api.dev.zestora.example/api/meal-plans-api/v3/ni/hosted-session-iframe';
const PAGE = `/ni-hosted-test-${Math.random().toString(36).slice(2)}.html`;

afterEach(() => {
  cardPageRewrites.list = [];
  vi.restoreAllMocks();
});

/** The second gateway's cards, whose first configuration fetch fails. */
function cardsFailingFirst() {
  // The first call uses up the failure and later calls succeed, so the outcome depends on call
  // order, not on timing.
  const fetchNiConfig = vi
    .fn()
    .mockResolvedValueOnce(Result.error(new UnknownError('offline')))
    .mockResolvedValue(Result.success({ outletId: 'outlet-1', hostedSessionApiKey: 'hs-key' }));
  return new ManageNiCardsUseCase(
    unusedCardProvider,
    { fetchNiConfig } as never,
    { region: 'UAE' },
    browserWallet(),
    {
      isProduction: false,
      baseApiUrl: 'https://api.dev.zestora.example/api/',
      idToken: async () => 'id-token',
      languageCode: () => 'en',
    },
  );
}

describe('the hosted card form', () => {
  it('is sent "ADD_CARD" after every load: a reload after a failed configuration fetch gets the outlet and key', async () => {
    cardPageRewrites.list = [{ from: HOSTED, to: PAGE }];
    const posted: string[] = [];
    // Spying on the prototype catches the controller that the component creates itself, so this
    // must come before the render. The text is recorded and not passed on to the frame.
    vi.spyOn(WebViewController.prototype, 'postMessage').mockImplementation((text) => void posted.push(text));
    const screen = await render(<NiPaymentSheetBody cards={cardsFailingFirst()} />);
    const keys = () => posted.map((t) => JSON.parse(t) as { context: string; body: Record<string, unknown> });

    // Waiting for the first message before reloading ensures that the failed fetch belongs to the
    // first load.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(keys()[0]).toMatchObject({
      context: 'ADD_CARD',
      body: { outletRef: null, hostedSessionApiKey: null },
    });

    const frame = screen.container.querySelector<HTMLIFrameElement>('[data-testid="card-page-frame"]')!;
    frame.contentWindow!.location.reload();
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(keys()[1]).toMatchObject({
      context: 'ADD_CARD',
      body: { outletRef: 'outlet-1', hostedSessionApiKey: 'hs-key' },
    });
  });
});
