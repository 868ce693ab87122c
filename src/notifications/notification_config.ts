import { z } from 'zod';

const schema = z.object({
  default_icon: z.string(),
  payload_url_key: z.string(),
  channel_id: z.string(),
  channel_name: z.string(),
  channel_description: z.string(),
});

export interface NotificationConfig {
  readonly defaultIcon: string;
  readonly payloadUrlKey: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
}

/** The same in every flavour. */
export const DEFAULT_NOTIFICATION_CONFIG_JSON = JSON.stringify({
  default_icon: 'ic_notification',
  payload_url_key: 'targetUrl',
  channel_id: 'normal_importance_channel',
  channel_name: 'Zestora service',
  channel_description: 'This channel is used for notification about meal updates.',
});

/** Throws a SyntaxError for text that is not JSON and a ZodError for JSON of the wrong shape. */
export function parseNotificationConfig(json: string): NotificationConfig {
  const c = schema.parse(JSON.parse(json));
  return {
    defaultIcon: c.default_icon,
    payloadUrlKey: c.payload_url_key,
    channelId: c.channel_id,
    channelName: c.channel_name,
    channelDescription: c.channel_description,
  };
}

export function describeNotificationConfig(c: NotificationConfig): string {
  return (
    `NotificationConfig (defaultIcon :${c.defaultIcon}, payloadUrlKey:${c.payloadUrlKey}, ` +
    `channelId:${c.channelId}, channelName:${c.channelName}, channelDescription:${c.channelDescription})`
  );
}
