/*
 * Exercises the profile use case against a recording Klaviyo client, whose calls list shows what
 * was sent and in which order. Constructor values on that client stand for what the device already
 * has stored, which decides between initialising, skipping and updating. Log output is captured by
 * planting a MemoryTree and uprooting it before the assertions. The cases cover start-up, a full
 * update, the skip for a linked profile, phone fallbacks and client failures.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTree, plant, uproot } from '@/core/log';
import { RecordingKlaviyo } from '@/platform/klaviyo/klaviyo';
import { WebPush } from '@/platform/push/push';
import { KlaviyoProfileUseCase } from './klaviyo_profile_use_case';

/**
 * The id 'p-1' matters: other cases give the client the same external id to make this profile
 * count as already linked.
 */
const profile = {
  id: 'p-1',
  firstName: 'Lina',
  lastName: 'Haddad',
  email: 'lina@example.com',
  phone: '+971501112233',
  region: 'UAE',
  nationality: 'JO',
  dateOfBirth: '1990-02-01',
};
const address = {
  details: 'Villa 3, Street 5',
  coordinates: { name: 'Jumeirah 1', latitude: 25.2, longitude: 55 },
};

describe('KlaviyoProfileUseCase', () => {
  it('initialises a fresh client, and on a linked one only puts the plus back on the stored phone', async () => {
    const fresh = new RecordingKlaviyo();
    await new KlaviyoProfileUseCase(fresh, new WebPush()).initKlaviyo('AbC123');
    expect(fresh.calls).toEqual([{ op: 'initialize', publicKey: 'AbC123' }]);

    // An external id is present, so initialize is skipped; the stored phone lacks its plus, so
    // that alone is rewritten.
    const linked = new RecordingKlaviyo({ externalId: 'p-1', phoneNumber: '971500000000' });
    await new KlaviyoProfileUseCase(linked, new WebPush()).initKlaviyo('AbC123');
    expect(linked.calls).toEqual([{ op: 'setPhoneNumber', phone: '+971500000000' }]);
  });

  it('sends the whole profile and the push token, without logging the token', async () => {
    const tree = new MemoryTree();
    plant(tree);
    const klaviyo = new RecordingKlaviyo();
    const push = new WebPush();
    await new KlaviyoProfileUseCase(klaviyo, push).updateKlaviyoProfile(profile, address);
    uproot(tree);
    // The order is part of the expectation: profile first, then token. The whole-number longitude
    // 55 must arrive as the text '55.0', while 25.2 stays '25.2'.
    expect(klaviyo.calls).toEqual([
      {
        op: 'setProfile',
        profile: {
          externalId: 'p-1',
          email: 'lina@example.com',
          phoneNumber: '+971501112233',
          firstName: 'Lina',
          lastName: 'Haddad',
          location: {
            address1: 'Jumeirah 1',
            address2: 'Villa 3, Street 5',
            region: 'UAE',
            latitude: '25.2',
            longitude: '55.0',
          },
          properties: { nationality: 'JO', dateOfBirth: '1990-02-01' },
        },
      },
      { op: 'setPushToken' },
    ]);
    // Asks the same push port again to learn which text must be absent from the log.
    const deviceToken = await push.getToken();
    expect(tree.messages().some((m) => m.includes(deviceToken!))).toBe(false);
    // the phone shows its last two digits only
    expect(tree.messages().join('\n')).not.toContain('501112233');
    expect(tree.messages().join('\n')).toContain('***33');
  });

  it('does nothing for the profile already linked, unless forced', async () => {
    const klaviyo = new RecordingKlaviyo({ externalId: 'p-1' });
    const useCase = new KlaviyoProfileUseCase(klaviyo, new WebPush());
    await useCase.updateKlaviyoProfile(profile, undefined);
    expect(klaviyo.calls).toEqual([]);
    // The id still matches, so only forceUpdate gets past the early return.
    await useCase.updateKlaviyoProfile(profile, undefined, { forceUpdate: true });
    expect(klaviyo.calls.map((c) => c.op)).toEqual(['setProfile', 'setPushToken']);
  });

  it('falls back to the stored phone, then to a bare plus; missing details become empty texts', async () => {
    // This profile has no phone, so the stored one is used. Its plus is stripped and put back,
    // which leaves the number unchanged.
    const stored = new RecordingKlaviyo({ phoneNumber: '+966511111111' });
    await new KlaviyoProfileUseCase(stored, new WebPush()).updateKlaviyoProfile({ id: 'p-2' }, undefined);
    const bare = new RecordingKlaviyo();
    await new KlaviyoProfileUseCase(bare, new WebPush()).updateKlaviyoProfile({ id: 'p-3' }, undefined);
    const sent = (k: RecordingKlaviyo) => k.calls.find((c) => c.op === 'setProfile');
    expect(sent(stored)).toMatchObject({ profile: { phoneNumber: '+966511111111' } });
    // With no phone anywhere, the empty text still gets its prefix, giving '+'. No address and no
    // region leave the location empty.
    expect(sent(bare)).toMatchObject({
      profile: { phoneNumber: '+', properties: { nationality: '', dateOfBirth: '' }, location: {} },
    });
  });

  it('stores the lead form phone with exactly one plus and never throws on client failures', async () => {
    const klaviyo = new RecordingKlaviyo();
    const useCase = new KlaviyoProfileUseCase(klaviyo, new WebPush());
    // The number already starts with a plus, and must not come back with two.
    await useCase.setUserPhoneNumber({ completeNumber: '+971509998877' });
    expect(await useCase.getUserPhoneNumber()).toBe('+971509998877');

    const broken = new RecordingKlaviyo();
    // Replaces the method on this one instance, so the other clients keep working.
    broken.getExternalId = () => Promise.reject(new Error('sdk down'));
    broken.getPhoneNumber = () => Promise.reject(new Error('sdk down'));
    const tree = new MemoryTree(['E']);
    plant(tree);
    const failing = new KlaviyoProfileUseCase(broken, new WebPush({ tokenError: new Error('no fcm') }));
    await expect(failing.initKlaviyo('k')).resolves.toBeUndefined();
    await expect(failing.updateKlaviyoProfile(profile, undefined)).resolves.toBeUndefined();
    await expect(failing.getUserPhoneNumber()).resolves.toBeUndefined();
    uproot(tree);
    // There is one message for each call, in call order. The update fails on reading the external
    // id, before it would look up the stored phone, so the phone message appears only once.
    expect(tree.messages()).toEqual([
      'An error occurred',
      'Failed to updateProfile:',
      'Failed to get users phone number:',
    ]);
  });
});
