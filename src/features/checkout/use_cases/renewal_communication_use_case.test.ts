/*
 * Checks the two ways a banner can fail: an error result costs only that banner, while an
 * exception costs both.
 */
import { describe, expect, it } from 'vitest';
import { UnknownError } from '@/network/errors';
import { Result } from '@/network/result';
import type { ContentfulRenewalBanner } from '@/content/content_models';
import { RenewalCommunicationUseCase } from './renewal_communication_use_case';

/**
 * The cast is enough because the use case hands the banner through without reading its fields.
 */
const banner = { en: { title: 'Renew' }, ar: { title: 'جدد' } } as unknown as ContentfulRenewalBanner;

describe('the renewal banners', () => {
  it('a failing banner leaves the other one; a throwing service gives neither', async () => {
    const one = new RenewalCommunicationUseCase({
      getRenewalBanner: async () => Result.success(banner),
      getTrialRenewalBanner: async () => Result.error(new UnknownError('offline')),
    });
    expect(await one.getRenewalBanners()).toEqual({ renewalBanner: banner, trialRenewalBanner: undefined });
    const broken = new RenewalCommunicationUseCase({
      getRenewalBanner: async () => {
        throw new Error('boom');
      },
      getTrialRenewalBanner: async () => Result.success(banner),
    });
    // The trial banner did load here, but the other call's exception rejects the joint wait and
    // the loaded one is dropped with it.
    expect(await broken.getRenewalBanners()).toEqual({});
  });
});
