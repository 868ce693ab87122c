// Offers an update when the version feed announces a newer version than the running one. The
// dialog is not dismissed by a tap outside; "ignore" remembers the version, "later" asks again
// on the next start.
import { Suspense, useEffect, useState } from 'react';
import { Log } from '@/core/log';
import { useL10n } from '@/l10n';
import { networkReachable } from '@/network/network_loading';
import { UpdateAlert } from '@/app/navigation/start_path';

const IGNORED_KEY = 'APPCAST_IGNORED_VERSION';

export interface FeedItem {
  readonly version: string;
  readonly notes: string;
  readonly url?: string;
}

export function appVersion(): string {
  const v = (import.meta.env as Record<string, string | undefined>).VITE_APP_VERSION;
  return v && v.length > 0 ? v : '0.1.0';
}

/** Compares dotted versions numerically: negative when a is older than b. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The newest item of a version feed, or nothing when the feed cannot be read. */
export function parseFeed(xml: string): FeedItem | undefined {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.querySelector('parsererror')) return undefined;
  const items = [...doc.getElementsByTagName('item')].map((item) => {
    const enclosure = item.getElementsByTagName('enclosure')[0];
    const version =
      enclosure?.getAttribute('sparkle:version') ??
      item.getElementsByTagName('sparkle:version')[0]?.textContent ??
      '';
    return {
      version,
      notes: item.getElementsByTagName('description')[0]?.textContent ?? '',
      url: enclosure?.getAttribute('url') ?? undefined,
    };
  });
  return items.filter((i) => i.version !== '').sort((a, b) => compareVersions(b.version, a.version))[0];
}

// The prompt component's own texts (the catalogue has none for it).
const TEXTS = {
  en: { title: 'Update available', ignore: 'Ignore', later: 'Later', update: 'Update now' },
  ar: { title: 'يتوفر تحديث', ignore: 'تجاهل', later: 'لاحقاً', update: 'حدّث الآن' },
};
export type UpdateTexts = (typeof TEXTS)['en'];

export default function UpdatePrompt({ appCastUrl }: { appCastUrl: string }) {
  const t = TEXTS[useL10n().isArabic ? 'ar' : 'en'];
  const [offer, setOffer] = useState<FeedItem | undefined>();

  useEffect(() => {
    let cancelled = false;
    networkReachable()
      .then(() => fetch(appCastUrl))
      .then((r) => (r.ok ? r.text() : Promise.reject(new Error(`HTTP ${r.status}`))))
      .then((xml) => {
        const latest = parseFeed(xml);
        if (cancelled || !latest) return;
        if (compareVersions(latest.version, appVersion()) <= 0) return;
        if (localStorage.getItem(IGNORED_KEY) === latest.version) return;
        setOffer(latest);
      })
      .catch((e: unknown) => Log.d(() => `Version feed not read: ${String(e)}`));
    return () => {
      cancelled = true;
    };
  }, [appCastUrl]);

  if (!offer) return null;
  return (
    <Suspense fallback={null}>
      <UpdateAlert offer={offer} texts={t} ignoredKey={IGNORED_KEY} onDismissed={() => setOffer(undefined)} />
    </Suspense>
  );
}
