/*
 * Runs the second gateway's card use case over mocked repository calls, covering the message for
 * its hosted page, how long a fetched configuration is kept, and how a hosted session becomes a
 * stored card. Each test builds its own use case and mocks, so call counts and the kept
 * configuration start afresh. The `ni` mocks come back beside the use case because the tests count
 * and inspect calls on them.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnknownError } from '@/network/errors';
import { Result } from '@/network/result';
import { CardType, copyCardDetails, invalidCardDetails } from './card_details';
import { browserWallet, unusedCardProvider } from './cards_testing';
import { ManageNiCardsUseCase } from './manage_cards_use_case';

/**
 * `config` is the whole Result that `fetchNiConfig` resolves to, so passing an error one plays a
 * failed fetch.
 */
function useCase(config = Result.success({ outletId: 'outlet-1', hostedSessionApiKey: 'hs-key' })) {
  const ni = {
    fetchPaymentCards: vi.fn(),
    verifyCardAuthentication: vi.fn(),
    deleteUserCard: vi.fn(),
    storeUserCard: vi.fn(),
    fetchNiConfig: vi.fn(async () => config),
    storeNiUserCard: vi.fn(async () =>
      Result.success({
        transactionId: 'tx-1',
        status: 'pending' as const,
        threeDSChallengePayload: 'https://gateway.cards.example/3ds',
      }),
    ),
  };
  const cards = new ManageNiCardsUseCase(
    unusedCardProvider,
    ni as never,
    { region: 'UAE' },
    browserWallet(),
    {
      isProduction: false,
      baseApiUrl: 'https://api.dev.zestora.example/api/',
      // With no stored token, `accessToken` has to fall back to the empty text.
      idToken: async () => undefined,
      languageCode: () => 'ar',
    },
  );
  return { cards, ni };
}

describe('the second gateway’s cards', () => {
  it('writes "ADD_CARD" with its keys in order, fetching the configuration once', async () => {
    const { cards, ni } = useCase();
    const text = await cards.generateAddNiCardData();
    expect(text).toBe(
      '{"context":"ADD_CARD","body":{"language":"ar","screen":"MOBILE","isProd":false,"outletRef":"outlet-1","hostedSessionApiKey":"hs-key"}}',
    );
    // The first success was kept in the use case, so this second message must not fetch again.
    await cards.generateAddNiCardData();
    expect(ni.fetchNiConfig).toHaveBeenCalledOnce();
    expect(cards.hostedIframeUrl).toBe(
      'https://api.dev.zestora.example/api/meal-plans-api/v3/ni/hosted-session-iframe',
    );
    await expect(cards.accessToken()).resolves.toBe('');
  });

  it('without a configuration the keys are null, and the next message asks again', async () => {
    const { cards, ni } = useCase(Result.error(new UnknownError('offline')) as never);
    expect(JSON.parse(await cards.generateAddNiCardData()).body).toMatchObject({
      outletRef: null,
      hostedSessionApiKey: null,
    });
    // A failed fetch keeps nothing, so two messages make two fetches.
    await cards.generateAddNiCardData();
    expect(ni.fetchNiConfig).toHaveBeenCalledTimes(2);
  });

  it('stores a session as a card whose id is the transaction', async () => {
    const { cards, ni } = useCase();
    // The session id travels in the `number` field; `storeNewCard` passes it on as `sessionId`.
    const details = copyCardDetails(invalidCardDetails(), { type: CardType.others, number: 'sess-1' });
    const stored = await cards.storeNewCard(details);
    expect(ni.storeNiUserCard).toHaveBeenCalledWith({ sessionId: 'sess-1' });
    expect(stored.isSuccess() && stored.result).toMatchObject({
      htmlContent: 'https://gateway.cards.example/3ds',
      paymentCard: {
        id: 'tx-1',
        expirationDate: '',
        lastFourDigits: '',
        scheme: '',
        primary: false,
        mada: false,
      },
    });
  });
});
