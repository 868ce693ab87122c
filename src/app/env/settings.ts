// Build settings: every host, key and token the app uses. Each is read from a VITE_* variable
// and falls back to a placeholder on a reserved domain, so the repository holds no real secret
// and a build without settings can only reach the stand-in service.
type Flavour = 'dev' | 'dev_v1' | 'stage' | 'prod';

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, placeholder: string): string {
  const v = env[`VITE_${name}`];
  return v && v.length > 0 ? v : placeholder;
}

function perFlavour(name: string, values: Record<Flavour, string>): Record<Flavour, string> {
  return {
    dev: setting(`${name}_DEV`, values.dev),
    dev_v1: setting(`${name}_DEV_V1`, values.dev_v1),
    stage: setting(`${name}_STAGE`, values.stage),
    prod: setting(`${name}_PROD`, values.prod),
  };
}

/** REST API base URLs (end with "/api/"). */
export const API_BASE_URL = perFlavour('API_BASE_URL', {
  dev: 'https://api.dev.zestora.example/api/',
  dev_v1: 'https://api.dev-v1.zestora.example/api/',
  stage: 'https://api.stage.zestora.example/api/',
  prod: 'https://api.zestora.example/api/',
});

/** The on-demand platform's API (no trailing slash). */
export const HEALTH_API_BASE_URL = perFlavour('HEALTH_API_BASE_URL', {
  dev: 'https://api.dev.orvo.example/api',
  dev_v1: 'https://api.dev.orvo.example/api',
  stage: 'https://api.stage.orvo.example/api',
  prod: 'https://api.orvo.example/api',
});

/** The identity provider's JSON endpoint (the same for every flavour). */
export const COGNITO_ENDPOINT = setting('COGNITO_ENDPOINT', 'https://cognito-idp.eu-west-1.amazonaws.example/');

/** The content delivery API, with its space. */
export const CONTENT_BASE_URL = setting('CONTENT_BASE_URL', 'https://cdn.content.example/spaces/zs0space0001/');

/** Maps web services. */
export const MAPS_BASE_URL = setting('MAPS_BASE_URL', 'https://maps.example/maps/api/');

/** The card payment provider's tokens API and the second card gateway. */
export const CARD_PROVIDER_BASE_URL = setting('CARD_PROVIDER_BASE_URL', 'https://api.cards.example/');
export const CARD_GATEWAY_BASE_URL = setting('CARD_GATEWAY_BASE_URL', 'https://gateway.cards.example/');

/** The version feed's storage bucket. */
export const APPCAST_BASE_URL = setting('APPCAST_BASE_URL', 'https://storage.zestora.example/v0/b/zestora-app/o/');

/** Every host the stand-in service answers for. */
export function sandboxHosts(): string[] {
  return [
    ...Object.values(API_BASE_URL),
    ...Object.values(HEALTH_API_BASE_URL),
    COGNITO_ENDPOINT,
    CONTENT_BASE_URL,
    MAPS_BASE_URL,
    CARD_PROVIDER_BASE_URL,
    CARD_GATEWAY_BASE_URL,
    APPCAST_BASE_URL,
  ].map((u) => new URL(u).origin);
}

export { setting, perFlavour, type Flavour };
