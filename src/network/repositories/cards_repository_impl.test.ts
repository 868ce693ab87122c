/*
 * Checks how the two card repositories confirm a new card by polling. The first looks for the
 * card's id in the fetched list; the second asks for a transaction's status and fetches the list
 * once it has succeeded. Fake timers replace the real waits, so a test starts the verification
 * without awaiting it, moves the clock, and only then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import type { RestClient } from '../rest/clients';
import { CardsRepositoryImpl, NiCardsRepositoryImpl } from './cards_repository_impl';

const card = (id: string) => ({
  id,
  expirationDate: '2030-01',
  lastFourDigits: '4242',
  primary: true,
  scheme: 'visa',
  mada: false,
});
const offline = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);
/**
 * Lets a test supply just the REST calls it expects; the cast hides the absent ones from the type
 * checker.
 */
const rest = (r: Partial<Record<keyof RestClient, unknown>>) => r as unknown as RestClient;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('card verification, first back end', () => {
  it('returns the whole list once the card shows up on the second fetch', async () => {
    const getUserCards = vi
      .fn()
      .mockResolvedValueOnce({ cards: [card('a')] })
      .mockResolvedValue({ cards: [card('a'), card('new')] });
    const repo = new CardsRepositoryImpl(rest({ getUserCards }));
    const done = repo.verifyCardAuthentication(3, 'new');
    // The wait comes before each fetch, so the fetches fall at 1000 and 2000 ms, and at 1999 ms
    // only the first has run.
    await vi.advanceTimersByTimeAsync(1999);
    expect(getUserCards).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    const r = await done;
    // The list holds the older card too, which shows that the result is the whole fetched list and
    // not just the match.
    expect(r.isSuccess() && r.result.cards.map((c) => c.id)).toEqual(['a', 'new']);
  });

  it('finds the card on the last attempt, after a failed fetch', async () => {
    const getUserCards = vi
      .fn()
      .mockRejectedValueOnce(offline())
      .mockResolvedValueOnce({ cards: [] })
      .mockResolvedValue({ cards: [card('new')] });
    const done = new CardsRepositoryImpl(rest({ getUserCards })).verifyCardAuthentication(3, 'new');
    // The three fetches fall at 1000, 2000 and 3000 ms: one fails, one is empty and one has the
    // card. The failure uses up an attempt but does not end the polling.
    await vi.advanceTimersByTimeAsync(3000);
    expect((await done).isSuccess()).toBe(true);
    expect(getUserCards).toHaveBeenCalledTimes(3);
  });

  it('gives up after three attempts', async () => {
    const getUserCards = vi.fn(async () => ({ cards: [card('a')] }));
    const done = new CardsRepositoryImpl(rest({ getUserCards })).verifyCardAuthentication(3, 'new');
    await vi.advanceTimersByTimeAsync(3000);
    const r = await done;
    expect(r.isError() && r.error.description).toBe('Cannot find the payment card new after 3 attempts');
    expect(getUserCards).toHaveBeenCalledTimes(3);
  });
});

describe('card verification, second back end', () => {
  it('fetches the list right after the transaction succeeds', async () => {
    const getTransactionStatus = vi
      .fn()
      .mockResolvedValueOnce({ status: 'pending' })
      .mockResolvedValue({ status: 'succeeded' });
    // This back end answers with a bare array, which the repository wraps into the cards shape
    // that the first back end returns.
    const getNiCards = vi.fn(async () => [{ ...card('n'), mada: false }]);
    const done = new NiCardsRepositoryImpl(
      rest({ getTransactionStatus, getNiCards }),
    ).verifyCardAuthentication(3, 't-1');
    // The status is pending at 1000 ms and succeeded at 2000 ms; the list follows without another
    // wait, so the clock need not move further.
    await vi.advanceTimersByTimeAsync(2000);
    const r = await done;
    expect(r.isSuccess() && r.result.cards[0]!.id).toBe('n');
    expect(getTransactionStatus).toHaveBeenCalledTimes(2);
    expect(getNiCards).toHaveBeenCalledTimes(1);
  });

  it('ends at once when a status call fails', async () => {
    const getTransactionStatus = vi.fn().mockRejectedValue(offline());
    const done = new NiCardsRepositoryImpl(rest({ getTransactionStatus })).verifyCardAuthentication(3, 't-1');
    await vi.advanceTimersByTimeAsync(1000);
    expect((await done).isError()).toBe(true);
    // Moving well past the remaining attempts proves that no further poll was left scheduled after
    // the failure.
    await vi.advanceTimersByTimeAsync(5000);
    expect(getTransactionStatus).toHaveBeenCalledTimes(1);
  });

  it('gives up after three unfinished transactions', async () => {
    // A status other than succeeded just uses up an attempt, so three of these exhaust the limit.
    const getTransactionStatus = vi.fn(async () => ({ status: 'initiated' }));
    const done = new NiCardsRepositoryImpl(rest({ getTransactionStatus })).verifyCardAuthentication(3, 't-1');
    await vi.advanceTimersByTimeAsync(3000);
    const r = await done;
    // The shared message carries the transaction id here, since that is what this back end is
    // polled with.
    expect(r.isError() && r.error.description).toBe('Cannot find the payment card t-1 after 3 attempts');
  });

  it('refuses the first back end’s way of storing', () => {
    // The method is not async and throws during the call itself, so the call is wrapped in a
    // function instead of being checked as a rejection.
    expect(() => new NiCardsRepositoryImpl(rest({})).storeUserCard({} as never)).toThrow(
      'storeUserCard not allowed, should used storeNiUserCard',
    );
  });
});
