// A PDF document from a URL (the sample menu of a plan): downloaded once, then shown from the
// cache, fitted to the width.
import { useEffect, useState } from 'react';
import { IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar, useIonToast } from '@ionic/react';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { Log } from '@/core/log';
import { useS } from '@/l10n';
import { BackIconButton } from '@/ui/components/buttons';
import { pop, useOptionalAppNavigator } from '@/ui/navigation';

export const PDF_PREVIEW_SCREEN_NAME = '/pdf_preview';

/**
 * Lives outside the component, so a document opened again needs no second download until the app
 * is reloaded.
 */
const cache = new Map<string, Blob>();

export type PdfLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'ready'; readonly objectUrl: string };

/**
 * Throws before storing anything when the server answers with an error, so a later opening tries
 * again.
 */
async function download(url: string): Promise<Blob> {
  const kept = cache.get(url);
  if (kept) return kept;
  const response = await fetch(url);
  // fetch resolves for error statuses too, hence the explicit check. The trim covers an empty
  // status text: "HTTP 404" without a space at the end.
  if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
  const blob = await response.blob();
  cache.set(url, blob);
  return blob;
}

/** Whether the bytes start like a PDF document. */
export async function looksLikePdf(blob: Blob): Promise<boolean> {
  // A blob shorter than five bytes gives a shorter string and so false.
  const head = new Uint8Array(await blob.slice(0, 5).arrayBuffer());
  return String.fromCharCode(...head) === '%PDF-';
}

/**
 * Moves from loading to either a message or a viewer. A failed download is told in the page
 * itself, while a body that is not a PDF gives a toast and goes back.
 */
export function PdfPreviewScreen({ url }: { url: string }) {
  const s = useS();
  const nav = useOptionalAppNavigator();
  const [present] = useIonToast();
  const [load, setLoad] = useState<PdfLoad>({ kind: 'loading' });
  useRouteAwareAnalytics(PDF_PREVIEW_SCREEN_NAME);

  // Runs again for another URL. The object URL belongs to this run, which both creates and revokes
  // it.
  useEffect(() => {
    let cancelled = false;
    let objectUrl: string | undefined;
    download(url).then(
      async (blob) => {
        if (cancelled) return;
        // The content is checked because a successful response may still hold something else, such
        // as an HTML page.
        if (!(await looksLikePdf(blob))) {
          Log.e(() => `Error during loading PDF from ${url}`);
          void present({ message: s.errorDescription, duration: 3000, color: 'danger', position: 'bottom' });
          if (nav) pop(nav);
          return;
        }
        // The object URL takes its type from the blob, so a PDF served under another type is
        // wrapped again for the frame to show it as one.
        objectUrl = URL.createObjectURL(
          blob.type === 'application/pdf' ? blob : new Blob([blob], { type: 'application/pdf' }),
        );
        setLoad({ kind: 'ready', objectUrl });
      },
      (e: unknown) => {
        if (!cancelled) setLoad({ kind: 'failed', message: e instanceof Error ? e.message : String(e) });
      },
    );
    // An object URL keeps its blob in memory until revoked. The cached blob is untouched, and the
    // next opening makes a new URL from it.
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, nav, present, s]);

  // The header with its back button stays in each state; load.kind picks the one body below it.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div slot="start">
            <BackIconButton />
          </div>
          <IonTitle>{s.viewSampleMenu}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        {load.kind === 'loading' && (
          <div data-testid="pdf-loading" style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
            <IonSpinner name="crescent" />
          </div>
        )}
        {load.kind === 'failed' && (
          <div
            data-testid="pdf-failure"
            style={{ display: 'grid', placeItems: 'center', height: '100%', textAlign: 'center' }}
          >
            {load.message}
          </div>
        )}
        {load.kind === 'ready' && (
          <iframe
            data-testid="pdf-viewer"
            title={s.viewSampleMenu}
            src={`${load.objectUrl}#view=FitH`}
            style={{ width: '100%', height: '100%', border: 'none' }}
          />
        )}
      </IonContent>
    </>
  );
}
