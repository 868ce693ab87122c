/*
 * Checks that the built-in configuration text becomes the camel-case object the notification
 * services use, and that text of the wrong form is refused with the matching error class.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_NOTIFICATION_CONFIG_JSON, parseNotificationConfig } from './notification_config';

describe('the notification configuration', () => {
  it('reads the built-in configuration', () => {
    expect(parseNotificationConfig(DEFAULT_NOTIFICATION_CONFIG_JSON)).toEqual({
      defaultIcon: 'ic_notification',
      payloadUrlKey: 'targetUrl',
      channelId: 'normal_importance_channel',
      channelName: 'Zestora service',
      channelDescription: 'This channel is used for notification about meal updates.',
    });
  });

  // The two cases with a bad field copy this object and spoil one key. JSON.stringify leaves out a
  // key whose value is undefined, which is how channel_id goes missing.
  const valid = JSON.parse(DEFAULT_NOTIFICATION_CONFIG_JSON) as Record<string, unknown>;
  it.each([
    ['text that is not JSON', '{not json', SyntaxError],
    ['an array', '[]', TypeError],
    ['null', 'null', TypeError],
    ['a missing channel id', JSON.stringify({ ...valid, channel_id: undefined }), TypeError],
    ['an icon that is not a text', JSON.stringify({ ...valid, default_icon: 3 }), TypeError],
  ])('refuses %s', (_name, json, error) => {
    expect(() => parseNotificationConfig(json)).toThrow(error);
  });
});
