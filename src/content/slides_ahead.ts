// The onboarding's slides asked for while a new visitor looks at the first screen, with the
// platform's own fetch: the content service's client comes with the network's code, seconds later
// on a slow link, and the slides do not depend on the place the visitor is about to share. The
// client takes this answer for the same request, once, and checks it as it checks its own.
import type { AppEnvironment } from '@/foundation/config/app_environment';
import { CONTENT_BASE_URL } from '@/foundation/env/settings';

/** The content environment of an app environment. */
export function contentfulShortName(env: AppEnvironment): string {
  return env.when({ development: () => 'dev', stage: () => 'stage', production: () => 'master' });
}

/** A request's address with its query in a fixed order, so that one request has one address. */
export function requestAddress(
  base: string | undefined,
  path: string,
  query: Readonly<Record<string, unknown>>,
): string {
  const url = new URL(path, base);
  for (const [key, value] of Object.entries(query))
    if (value !== undefined && value !== null) url.searchParams.append(key, String(value));
  url.searchParams.sort();
  return url.href;
}

/** The address the content client asks the slides at: every locale of the banners' type. */
export function slidesAddress(
  environment: AppEnvironment,
  accessToken: string,
  base: string = CONTENT_BASE_URL,
): string {
  return requestAddress(
    base,
    `environments/${encodeURIComponent(contentfulShortName(environment))}/entries`,
    {
      content_type: 'mobileBanner',
      locale: '*',
      access_token: accessToken,
    },
  );
}

/** A successful answer's status and body. */
export interface AnswerAhead {
  readonly status: number;
  readonly text: string;
}

// As long as the client would wait for its own request.
const AHEAD_TIMEOUT_MS = 60_000;

let ahead: { readonly address: string; readonly answer: Promise<AnswerAhead | undefined> } | undefined;

/** Asks for `address` now; a failure or a refusal leaves the client to ask itself. */
export function askAhead(address: string, fetcher: typeof fetch = fetch): void {
  if (ahead?.address === address) return;
  const answer = fetcher(address, { signal: AbortSignal.timeout(AHEAD_TIMEOUT_MS) })
    .then(async (r): Promise<AnswerAhead | undefined> =>
      r.ok ? { status: r.status, text: await r.text() } : undefined,
    )
    .catch(() => undefined);
  ahead = { address, answer };
}

/** The answer asked ahead for `address`, once; none for any other request. */
export function takeAnswerAhead(address: string): Promise<AnswerAhead | undefined> | undefined {
  if (ahead?.address !== address) return undefined;
  const { answer } = ahead;
  ahead = undefined;
  return answer;
}
