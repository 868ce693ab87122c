// The built-in configuration is read at start-up, before the first screen: checked by hand, so
// that the schema library (which decodes the services' answers) stays off the start path.
const FIELDS = [
  'default_icon',
  'payload_url_key',
  'channel_id',
  'channel_name',
  'channel_description',
] as const;

type Wire = Record<(typeof FIELDS)[number], string>;

function checked(value: unknown): Wire {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('The notification configuration is not an object');
  }
  for (const field of FIELDS) {
    if (typeof (value as Record<string, unknown>)[field] !== 'string') {
      throw new TypeError(`The notification configuration's ${field} is not a text`);
    }
  }
  return value as Wire;
}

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

/** Throws a SyntaxError for text that is not JSON and a TypeError for JSON of the wrong shape. */
export function parseNotificationConfig(json: string): NotificationConfig {
  const c = checked(JSON.parse(json));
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
