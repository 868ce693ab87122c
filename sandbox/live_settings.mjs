// The build settings of a live build whose every host is the stand-in served over HTTP at
// `origin` (sandbox/http_server.ts): the bench builds with them, and the tests over HTTP load the
// stand-in's handlers under them.

/** @param {string} origin */
export function liveSettings(origin) {
  /** @type {Record<string, string>} */
  const env = { VITE_FLAVOR: 'prod' };
  for (const flavour of ['DEV', 'DEV_V1', 'STAGE', 'PROD']) {
    env[`VITE_API_BASE_URL_${flavour}`] = `${origin}/api/`;
    env[`VITE_HEALTH_API_BASE_URL_${flavour}`] = `${origin}/orvo/api`;
    // The hosted sign-in pages and their token endpoints, at the stand-in's own origin.
    env[`VITE_COGNITO_WEB_DOMAIN_${flavour}`] = origin;
  }
  Object.assign(env, {
    VITE_COGNITO_ENDPOINT: `${origin}/cognito/`,
    VITE_ORVO_COGNITO_WEB_DOMAIN_DEV: origin,
    VITE_ORVO_COGNITO_WEB_DOMAIN_PROD: origin,
    VITE_CONTENT_BASE_URL: `${origin}/content/spaces/zs0space0001/`,
    VITE_MAPS_BASE_URL: `${origin}/maps/api/`,
    VITE_CARD_PROVIDER_BASE_URL: `${origin}/cards/`,
    VITE_CARD_PROVIDER_SANDBOX_BASE_URL: `${origin}/cards-sandbox/`,
    VITE_CARD_PROVIDER_SITE_URL: `${origin}/cards-site/`,
    VITE_CARD_GATEWAY_BASE_URL: `${origin}/card-gateway/`,
    VITE_APPCAST_BASE_URL: `${origin}/appcast/v0/b/zestora-app/o/`,
  });
  return env;
}
