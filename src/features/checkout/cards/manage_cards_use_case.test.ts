/*
 * Exercises the card use case and the wallet helpers with fakes placed at different depths. The
 * storing tests stub the card provider, then use either a stubbed repository, to read the exact
 * request, or the real one on the sandbox, to follow a card through 3-D Secure to the fetched
 * list. The wallet tests replace or inspect the sheet, and read what it was asked to show or
 * configure. Mocks are built inside each test, so call counts never carry over; only the typed
 * card is shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { installSandbox } from '@sandbox/node';
import { SEED_CUSTOMER_UAE } from '@sandbox/seed/users';
import { signedInRestClient } from '@/network/repositories/repositories_test_support';
import { tokenFor } from '@sandbox/services/testing';
import { threeDsOutcome } from '@sandbox/services/cards';
import { CardsRepositoryImpl } from '@/network/repositories/cards_repository_impl';
import { serializeStoreCardRequest, type StoreCardRequest } from '@/network/models';
import type { CardProviderRepository } from '@/network/repositories/card_provider_repository';
import { Result } from '@/network/result';
import { CardType, copyCardDetails, invalidCardDetails } from './card_details';
import { browserWallet } from './cards_testing';
import { APPLE_PAY_CARD, ManageCardsUseCase, formatExpiryDate } from './manage_cards_use_case';
import { WalletPayments, defaultWalletSettings, walletAmount, walletConfiguration } from '../wallet_payments';
import { WebWalletSheet, type WalletSheet } from '@/platform/wallet/wallet';

installSandbox();

/**
 * Built by copying the blank card, which supplies `saveForFuture` and the masked JSON form. The
 * result is frozen, so the tests can share it.
 */
const CARD = copyCardDetails(invalidCardDetails(), {
  type: CardType.visa,
  number: '4242424242424242',
  expiryDate: '02/28',
  cvvCode: '123',
  holderName: 'Layla Haddad',
  holderEmail: 'layla.haddad@example.com',
  holderPhoneNumber: '971501234567',
});

/**
 * Each call makes fresh mocks. `isMada` is what the provider would answer if asked, which is not
 * always what ends up in the request.
 */
function provider(isMada = true) {
  return {
    initPaymentSDK: vi.fn(async () => true),
    cardNumberCheck: vi.fn(async () => true),
    checkIfCardIsMada: vi.fn(async () => isMada),
    generateTokenAndBin: vi.fn(async () => ({ token: 'tok_sbox_1', bin: '424242' })),
  } satisfies CardProviderRepository;
}

describe('storing a card', () => {
  // A stored expiry is the last day of its month, so the length of the month matters: 02/28 gives
  // the 29th because 2028 is a leap year, and 04/26 gives the 30th. Month 13 and an empty text
  // give undefined.
  it.each([
    ['12/27', '2027-12-31'],
    ['02/28', '2028-02-29'],
    ['04/26', '2026-04-30'],
    ['13/27', undefined],
    ['', undefined],
  ])('the expiry %j is stored as %j', (expiry, stored) => {
    expect(formatExpiryDate(expiry)).toBe(stored);
  });

  // The provider answers true for mada in both rows. The UAE row still expects false and no check,
  // which shows that the region decides whether the provider is asked at all.
  it.each([
    ['UAE', false, 0],
    ['KSA', true, 1],
  ])('in %s: tokenise, then store with the exact body (mada %s)', async (region, mada, madaChecks) => {
    // Answers with an error result because only the request it receives matters here; no stored
    // card has to be made up.
    const store = vi.fn(async (_r: StoreCardRequest) => Result.error<never>(new Error('not sent') as never));
    const p = provider(true);
    const cards = {
      fetchPaymentCards: vi.fn(),
      verifyCardAuthentication: vi.fn(),
      deleteUserCard: vi.fn(),
      storeUserCard: store,
    };
    await new ManageCardsUseCase(p, cards as never, { region }, browserWallet()).storeNewCard(CARD);
    // The SDK has to be initialised before a token is asked for, so the order is checked and not
    // just the calls.
    expect(p.initPaymentSDK).toHaveBeenCalledBefore(p.generateTokenAndBin);
    expect(p.checkIfCardIsMada).toHaveBeenCalledTimes(madaChecks);
    // The whole serialised body is compared, so an extra field with a value, such as the full
    // number or the CVV, would fail the test. The expiry arrives as the month's last day and the
    // number as its last four digits.
    expect(serializeStoreCardRequest(store.mock.calls[0]![0])).toEqual({
      delivery_address_id: null,
      email: 'layla.haddad@example.com',
      phone: '971501234567',
      expiration_date: '2028-02-29',
      is_mada: mada,
      last_four_digits: '4242',
      name: 'Layla Haddad',
      region,
      scheme: 'visa',
      token: 'tok_sbox_1',
      primary: true,
    });
  });

  it('the stand-in stores it and answers its 3-D Secure page; the card is listed after verification', async () => {
    const rest = signedInRestClient(tokenFor(SEED_CUSTOMER_UAE.id));
    const useCase = new ManageCardsUseCase(
      provider(false),
      new CardsRepositoryImpl(rest, 0),
      { region: 'UAE' },
      browserWallet(),
    );
    const stored = await useCase.storeNewCard(CARD);
    // `isSuccess()` narrows the result before its fields are read. On a failed store the
    // expression is false, which `toMatch` rejects, so the test stops here.
    expect(stored.isSuccess() && stored.result.htmlContent).toMatch(/^https:\/\/.*3ds\/challenge\?card=/);
    const id = stored.isSuccess() ? stored.result.paymentCard.id : '';
    // The customer passes the page, which tells the card back end.
    threeDsOutcome('card', id, 'Y');
    // Runs after the 'Y' outcome has been reported, and passes the stored card's id. Matching on
    // id and last four digits ties the listed card to the one just stored.
    const verified = await useCase.fetchPaymentCards(id);
    expect(
      verified.isSuccess() && verified.result.cards.some((c) => c.id === id && c.lastFourDigits === '4242'),
    ).toBe(true);
  });

  it('a tokenisation failure is thrown, and nothing is stored', async () => {
    const p = {
      ...provider(),
      generateTokenAndBin: vi.fn(async () => Promise.reject(new Error('TOKEN_GENERATION_ERROR'))),
    };
    const store = vi.fn();
    const cards = { storeUserCard: store } as never;
    // The provider's failure comes out as a rejected promise, not as an error `Result`, so callers
    // of `storeNewCard` have to catch it as well as check the result.
    await expect(
      new ManageCardsUseCase(p, cards, { region: 'KSA' }, browserWallet()).storeNewCard(CARD),
    ).rejects.toThrow();
    expect(store).not.toHaveBeenCalled();
  });
});

describe('the wallet', () => {
  it('is not offered in a browser: no wallet card', async () => {
    // The repository is an empty object: calling any method on it would throw, so the answer has
    // to come from the wallet alone.
    const useCase = new ManageCardsUseCase(provider(), {} as never, { region: 'UAE' }, browserWallet());
    await expect(useCase.fetchPayMethod()).resolves.toBeUndefined();
  });

  it('where the device can pay: the pseudo-card, and a token request with the region’s label and the amount’s text', async () => {
    // Collects each selector request in call order, so one comparison at the end covers both
    // payments.
    const shown: unknown[] = [];
    const sheet: WalletSheet = {
      configure: () => undefined,
      userCanPay: async () => true,
      showPaymentSelector: async (provider, items) => {
        shown.push({ provider, items });
        return { paymentData: 'opaque' };
      },
    };
    const handler = new WalletPayments(sheet, defaultWalletSettings(false), () => false);
    const ksa = new ManageCardsUseCase(provider(), {} as never, { region: 'KSA' }, handler);
    await expect(ksa.fetchPayMethod()).resolves.toEqual(APPLE_PAY_CARD);
    await ksa.fetchPayToken('apple_pay', 100);
    // Changes both inputs at once: without a region the label has no suffix, and a scheme other
    // than 'apple_pay' goes to 'google_pay'.
    await new ManageCardsUseCase(provider(), {} as never, { region: undefined }, handler).fetchPayToken(
      'visa',
      99.5,
    );
    // Amounts are sent as text with at least one decimal: 100 becomes '100.0', while 99.5 stays
    // '99.5'.
    expect(shown).toEqual([
      {
        provider: 'apple_pay',
        items: [{ label: 'Zestora KSA', amount: '100.0', type: 'total', status: 'final_price' }],
      },
      {
        provider: 'google_pay',
        items: [{ label: 'Zestora', amount: '99.5', type: 'total', status: 'final_price' }],
      },
    ]);
  });

  // The two flags act independently. The first only decides the '.test' ending of the merchant id;
  // the second picks merchant, country and currency together, so false with true gives the KSA
  // test merchant with SA and SAR.
  it.each([
    [true, true, 'merchant.example.zestora.ksa', 'SA', 'SAR'],
    [true, false, 'merchant.example.zestora.uae', 'AE', 'AED'],
    [false, true, 'merchant.example.zestora.ksa.test', 'SA', 'SAR'],
    [false, false, 'merchant.example.zestora.uae.test', 'AE', 'AED'],
  ])('production %s, card provider %s: %s in %s', (prod, checkout, id, country, currency) => {
    // The configuration is JSON text, so it is parsed before the three fields are compared.
    const data = (
      JSON.parse(walletConfiguration(defaultWalletSettings(prod), checkout)) as {
        data: Record<string, unknown>;
      }
    ).data;
    expect([data.merchantIdentifier, data.countryCode, data.currencyCode]).toEqual([id, country, currency]);
  });

  it('keeps the back end of its first use', async () => {
    const sheet = new WebWalletSheet();
    let checkout = false;
    const handler = new WalletPayments(sheet, defaultWalletSettings(false), () => checkout);
    await handler.canApplePay();
    // Flipping the flag between two calls on one handler would show up as a second 'configure'
    // entry if the handler read it again.
    checkout = true;
    await handler.canApplePay();
    expect(sheet.calls.filter((c) => c.startsWith('configure'))).toHaveLength(1);
    expect(walletAmount(100)).toBe('100.0');
  });
});
