import { afterEach, describe, expect, it, vi } from 'vitest';
import { SANDBOX_REMOTE_VALUES_KEY } from '@/platform/remote_config/remote_config';
import { sandboxRemoteValues } from './remote_values';

function withLocalStorage(value: string | null) {
  // Answers only for the key of the scripted values; null means nothing is scripted.
  vi.stubGlobal('localStorage', { getItem: (k: string) => (k === SANDBOX_REMOTE_VALUES_KEY ? value : null) });
}

afterEach(() => vi.unstubAllGlobals());

describe('sandbox remote values', () => {
  it('name the stand-in’s own popular plans of both regions', async () => {
    withLocalStorage(null);
    const values = await sandboxRemoteValues();
    expect(JSON.parse(values.mostPopularMealPlansIds!)).toEqual([
      'mp-uae-balance',
      'mp-uae-keto',
      'mp-ksa-balance',
      'mp-ksa-keto',
    ]);
    expect(values.onDemandEnabled).toBe('true');
  });

  it.each([
    [
      'a scripted value wins',
      JSON.stringify({ mostPopularMealPlansIds: '[]', zohoChatEnabled: 'true' }),
      '[]',
      'true',
    ],
    ['unreadable scripts count as none', '{not json', undefined, undefined],
    ['non-text values are dropped', JSON.stringify({ zohoChatEnabled: true }), undefined, undefined],
  ])('%s', async (_, scripted, popular, chat) => {
    withLocalStorage(scripted);
    const values = await sandboxRemoteValues();
    if (popular !== undefined) expect(values.mostPopularMealPlansIds).toBe(popular);
    else expect(JSON.parse(values.mostPopularMealPlansIds!)).toHaveLength(4);
    expect(values.zohoChatEnabled).toBe(chat);
  });
});
