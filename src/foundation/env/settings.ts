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
export const COGNITO_ENDPOINT = setting(
  'COGNITO_ENDPOINT',
  'https://cognito-idp.eu-west-1.amazonaws.example/',
);

/** The content delivery API, with its space. */
export const CONTENT_BASE_URL = setting(
  'CONTENT_BASE_URL',
  'https://cdn.content.example/spaces/zs0space0001/',
);

/** Maps web services. */
export const MAPS_BASE_URL = setting('MAPS_BASE_URL', 'https://maps.example/maps/api/');
/** The maps web services' key (the vendor's four-character prefix and 35 more). */
export const MAPS_API_KEY = setting('MAPS_API_KEY', 'AIzaSy0000000000000000000000placeholder');
/** Raster tiles of the map view in live builds ({z}/{x}/{y}); sandbox builds draw a local layer. */
export const MAP_TILE_URL = setting('MAP_TILE_URL', 'https://tiles.maps.example/{z}/{x}/{y}.png');

/** The card payment provider's tokens API and the second card gateway. */
export const CARD_PROVIDER_BASE_URL = setting('CARD_PROVIDER_BASE_URL', 'https://api.cards.example/');
/** The provider's test API (every flavour but prod), and its public web site (the mada BIN list). */
export const CARD_PROVIDER_SANDBOX_BASE_URL = setting(
  'CARD_PROVIDER_SANDBOX_BASE_URL',
  'https://api.sandbox.cards.example/',
);
export const CARD_PROVIDER_SITE_URL = setting('CARD_PROVIDER_SITE_URL', 'https://www.cards.example/');
/** Hosts whose pages may open in the card authentication frame (3-D Secure, hosted card form). */
export const CARD_PAGE_HOSTS = setting(
  'CARD_PAGE_HOSTS',
  'api.cards.example,api.sandbox.cards.example,gateway.cards.example',
);
/** The wallet's merchant identifiers (prod and other flavours, per card back end) and labels. */
export const WALLET_MERCHANT_IDS = {
  prodCheckout: setting('WALLET_MERCHANT_ID_PROD_CHECKOUT', 'merchant.example.zestora.ksa'),
  prodOther: setting('WALLET_MERCHANT_ID_PROD_OTHER', 'merchant.example.zestora.uae'),
  testCheckout: setting('WALLET_MERCHANT_ID_TEST_CHECKOUT', 'merchant.example.zestora.ksa.test'),
  testOther: setting('WALLET_MERCHANT_ID_TEST_OTHER', 'merchant.example.zestora.uae.test'),
};
export const WALLET_DISPLAY_NAME = setting('WALLET_DISPLAY_NAME', 'Zestora');
export const WALLET_MERCHANT_LABEL_KSA = setting('WALLET_MERCHANT_LABEL_KSA', 'Zestora KSA');
export const WALLET_MERCHANT_LABEL_OTHER = setting('WALLET_MERCHANT_LABEL_OTHER', 'Zestora');

/** The version feed's storage bucket. */
export const APPCAST_BASE_URL = setting(
  'APPCAST_BASE_URL',
  'https://storage.zestora.example/v0/b/zestora-app/o/',
);

/** The short-link service's REST endpoint and its API key. */
export const SHORT_LINKS_URL = setting('SHORT_LINKS_URL', 'https://shortlinks.zestora.example/v1/shortLinks');
export const SHORT_LINKS_API_KEY = setting('SHORT_LINKS_API_KEY', 'placeholder-short-links-key-0000');

/** The app's version name and build number (the host's package in a device build). */
export const APP_VERSION = setting('APP_VERSION', '0.1.0');
export const APP_BUILD_NUMBER = setting('APP_BUILD_NUMBER', '1');

export { setting, perFlavour, type Flavour };

// --- Environment configuration: identity provider, vendor keys and links, per flavour. ---

/** The identity provider's user pools: the 9-character id after "eu-west-1_", the app client id. */
export const COGNITO_POOL_ID = perFlavour('COGNITO_POOL_ID', {
  dev: 'DevPool01',
  dev_v1: 'DevV1Pool',
  stage: 'StgPool01',
  prod: 'PrdPool01',
});
export const COGNITO_APP_CLIENT_ID = perFlavour('COGNITO_APP_CLIENT_ID', {
  dev: 'devclient00000000000000001',
  dev_v1: 'devv1client000000000000001',
  stage: 'stageclient000000000000001',
  prod: 'prodclient0000000000000001',
});
/** Hosts of the hosted sign-in domains. */
export const COGNITO_WEB_DOMAIN = perFlavour('COGNITO_WEB_DOMAIN', {
  dev: 'auth.dev.zestora.example',
  dev_v1: 'auth.dev-v1.zestora.example',
  stage: 'auth.stage.zestora.example',
  prod: 'auth.zestora.example',
});

/** The on-demand section's own user pool (dev is shared by dev_v1; stage has none). */
export const ORVO_COGNITO_POOL_ID_DEV = setting('ORVO_COGNITO_POOL_ID_DEV', 'OrvoDev01');
export const ORVO_COGNITO_POOL_ID_PROD = setting('ORVO_COGNITO_POOL_ID_PROD', 'OrvoPrd01');
export const ORVO_COGNITO_APP_CLIENT_ID_DEV = setting(
  'ORVO_COGNITO_APP_CLIENT_ID_DEV',
  'orvodevclient000000000001',
);
export const ORVO_COGNITO_APP_CLIENT_ID_PROD = setting(
  'ORVO_COGNITO_APP_CLIENT_ID_PROD',
  'orvoprodclient000000000001',
);
export const ORVO_COGNITO_WEB_DOMAIN_DEV = setting('ORVO_COGNITO_WEB_DOMAIN_DEV', 'auth.dev.orvo.example');
export const ORVO_COGNITO_WEB_DOMAIN_PROD = setting('ORVO_COGNITO_WEB_DOMAIN_PROD', 'auth.orvo.example');
/** The on-demand platform's custom URL scheme, and the scheme its stage placeholders use. */
export const ORVO_URL_SCHEME = setting('ORVO_URL_SCHEME', 'orvo');
export const ORVO_STAGE_URL_SCHEME = setting('ORVO_STAGE_URL_SCHEME', 'orvo-stage');

/** Card provider publishable keys per country table ("UAE", "KWT", "KSA", "BHR", "QAT"). */
export const CHECKOUT_COUNTRIES = ['UAE', 'KWT', 'KSA', 'BHR', 'QAT'] as const;
function checkoutKeys(flavour: Flavour, prefix: string, n: number): Record<string, string> {
  return Object.fromEntries(
    CHECKOUT_COUNTRIES.map((c, i) => [
      c,
      setting(
        `CHECKOUT_KEY_${flavour.toUpperCase()}_${c}`,
        `${prefix}00000000-0000-4000-8000-0000000${n}${i}000`,
      ),
    ]),
  );
}
export const CHECKOUT_KEYS: Record<Flavour, Record<string, string>> = {
  dev: checkoutKeys('dev', 'pk_test_', 1),
  dev_v1: checkoutKeys('dev_v1', 'pk_test_', 2),
  stage: checkoutKeys('stage', 'pk_test_', 3),
  prod: checkoutKeys('prod', 'pk_live_', 4),
};

/** The content service's delivery token (dev_v1 shares dev). */
export const CONTENTFUL_TOKEN = perFlavour('CONTENTFUL_TOKEN', {
  dev: 'placeholder-content-token-dev-000000000000',
  dev_v1: 'placeholder-content-token-dev-000000000000',
  stage: 'placeholder-content-token-stage-0000000000',
  prod: 'placeholder-content-token-prod-00000000000',
});

/** Monitoring: application ids and beacons (stage has none; dev_v1 shares dev). */
export const DYNATRACE_APPLICATION_ID_DEV = setting(
  'DYNATRACE_APPLICATION_ID_DEV',
  '00000000-0000-4000-8000-00000000d001',
);
export const DYNATRACE_APPLICATION_ID_PROD = setting(
  'DYNATRACE_APPLICATION_ID_PROD',
  '00000000-0000-4000-8000-00000000d002',
);
export const DYNATRACE_BEACON_URL_DEV = setting(
  'DYNATRACE_BEACON_URL_DEV',
  'https://monitoring.dev.zestora.example/mbeacon',
);
export const DYNATRACE_BEACON_URL_PROD = setting(
  'DYNATRACE_BEACON_URL_PROD',
  'https://monitoring.zestora.example/mbeacon',
);

/** The in-app feedback SDK's tokens: prod's own, one shared by every other flavour. */
export const INSTABUG_TOKEN_NON_PROD = setting('INSTABUG_TOKEN_NON_PROD', '00000000000000000000000000000001');
export const INSTABUG_TOKEN_PROD = setting('INSTABUG_TOKEN_PROD', '00000000000000000000000000000002');

/** Support-chat SDK keys (URL-encoded base-64); the Android and iOS app keys are equal. */
function zohoKeys(flavour: 'dev' | 'stage' | 'prod'): Record<string, string> {
  const up = flavour.toUpperCase();
  const appKey = setting(
    `ZOHO_APP_KEY_${up}`,
    `cGxhY2Vob2xkZXItYXBwLWtleS0${flavour}LXplc3RvcmEtc3VwcG9ydC1jaGF0%3D%3D`,
  );
  return {
    androidAppKey: appKey,
    iosAppKey: appKey,
    androidAccessKey: setting(
      `ZOHO_ANDROID_ACCESS_KEY_${up}`,
      `cGxhY2Vob2xkZXItYW5kcm9pZC1hY2Nlc3Mta2V5LS${flavour}%2Bc3VwcG9ydA%3D%3D`,
    ),
    iosAccessKey: setting(
      `ZOHO_IOS_ACCESS_KEY_${up}`,
      `cGxhY2Vob2xkZXItaW9zLWFjY2Vzcy1rZXktLS${flavour}%2Fc3VwcG9ydA%3D%3D`,
    ),
  };
}
export const ZOHO_CHAT_KEYS = { dev: zohoKeys('dev'), stage: zohoKeys('stage'), prod: zohoKeys('prod') };

/** Marketing and attribution SDK keys, the same for every flavour. */
export const KLAVIYO_PUBLIC_KEY = setting('KLAVIYO_PUBLIC_KEY', 'Pk0000');
export const ADJUST_APP_TOKEN_ANDROID = setting('ADJUST_APP_TOKEN_ANDROID', 'adjandroid00');
export const ADJUST_APP_TOKEN_IOS = setting('ADJUST_APP_TOKEN_IOS', 'adjios000000');

/** Dynamic links: the web hosts deep links use, the link domain, app ids. */
export const DEEP_LINK_HOST_DEV = setting('DEEP_LINK_HOST_DEV', 'mealplans.dev.zestora.example');
export const DEEP_LINK_HOST_STAGE = setting('DEEP_LINK_HOST_STAGE', 'mealplans.stage.zestora.example');
export const DEEP_LINK_HOST_PROD = setting('DEEP_LINK_HOST_PROD', 'zestora.example');
export const DYNAMIC_LINK_URI_PREFIX = setting('DYNAMIC_LINK_URI_PREFIX', 'https://links.zestora.example');
/** The attribution service's short-link domain, and the link host the app never opens. */
export const ATTRIBUTION_LINK_DOMAIN = setting('ATTRIBUTION_LINK_DOMAIN', 'zestora.go.link.example');
export const IGNORED_LINK_HOST = setting('IGNORED_LINK_HOST', 'oauth');
export const ANDROID_APPLICATION_ID = setting('ANDROID_APPLICATION_ID', 'com.zestora.example.app');
export const APP_STORE_ID = setting('APP_STORE_ID', '0000000001');

/** The built-in support phone number (international format). */
export const SUPPORT_CHAT_NUMBER = setting('SUPPORT_CHAT_NUMBER', '+971500000000');
