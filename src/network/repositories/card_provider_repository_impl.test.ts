/*
 * Checks how the card repository chooses the provider's key and how it turns a typed card into a
 * token and BIN. Each test builds the repository from a fake tokenizer, a fake configuration and a
 * stub of the public client, then looks at what reached the tokenizer or what came back. Nothing
 * here touches the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import type { RestClientPublic } from '../rest/clients';
import { CardProviderRepositoryImpl, TokenException } from './card_provider_repository_impl';
import type { CardTokenizer } from './card_provider_repository';

/**
 * A request that got no answer: the error carries no response.
 */
const offline = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);

describe('card provider', () => {
  // The overrides are spread last, so a test replaces just the call it is about and the rest keep
  // succeeding.
  const client = (over: Partial<CardTokenizer> = {}): CardTokenizer => ({
    isCardValid: vi.fn(async () => true),
    checkIfCardIsMada: vi.fn(async () => false),
    generateToken: vi.fn(async () => ({ token: 'tok_1', bin: '424242' })),
    initPaymentSDK: vi.fn(async () => true),
    ...over,
  });
  // The returned text shows which region code was asked for. With none it names UAE itself, as the
  // repository passes the missing region on unchanged.
  const config = { getCheckoutKey: vi.fn((code?: string | null) => `built-in-${code ?? 'UAE'}`) };
  const details = {
    type: 'visa',
    number: '4242424242424242',
    expiryDate: '09/29',
    cvvCode: '100',
    holderName: 'A B',
  };

  // Two fallbacks meet here: the request is made for UAE because no region is stored, and its
  // failure leads to the configuration's key instead of an error.
  it('uses the built-in key of UAE when the key call fails and no region is stored', async () => {
    const c = client();
    const pub = { getPublicKeys: vi.fn().mockRejectedValue(offline()) } as unknown as RestClientPublic;
    await new CardProviderRepositoryImpl(config, c, { region: undefined }, pub).initPaymentSDK();
    expect(pub.getPublicKeys).toHaveBeenCalledWith('UAE');
    expect(c.initPaymentSDK).toHaveBeenCalledWith('built-in-UAE');
  });

  it('hands the region’s key to the provider', async () => {
    const c = client();
    const pub = { getPublicKeys: vi.fn(async () => ({ key: 'pk_ksa' })) } as unknown as RestClientPublic;
    await new CardProviderRepositoryImpl(config, c, { region: 'KSA' }, pub).initPaymentSDK();
    expect(c.initPaymentSDK).toHaveBeenCalledWith('pk_ksa');
  });

  it('tokenises, with an empty BIN when none comes back and a TokenException without a token', async () => {
    const pub = {} as RestClientPublic;
    const noBin = client({ generateToken: vi.fn(async () => ({ token: 't' })) });
    const repo = new CardProviderRepositoryImpl(config, noBin, { region: 'UAE' }, pub);
    await expect(repo.generateTokenAndBin(details)).resolves.toEqual({ token: 't', bin: '' });
    expect(noBin.generateToken).toHaveBeenCalledWith({
      number: details.number,
      name: 'A B',
      expiryMonth: '09',
      expiryYear: '29',
      cvv: '100',
    });
    // An answer with a BIN but no token is still a failure.
    const noToken = new CardProviderRepositoryImpl(
      config,
      client({ generateToken: vi.fn(async () => ({ bin: '4' })) }),
      { region: 'UAE' },
      pub,
    );
    // The rejection is caught as a value so that both its class and its fields can be checked. Had
    // the call resolved, the class check would fail.
    const failure = await noToken.generateTokenAndBin(details).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TokenException);
    expect(failure).toMatchObject({
      code: 'Checkout Error Occurred: token Null',
      message: 'An unknown error occurred.',
    });
  });
});
