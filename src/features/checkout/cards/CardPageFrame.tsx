// A card page (3-D Secure or the hosted card form) in its sandboxed frame.
import { useEffect, useRef } from 'react';
import { CARD_PAGE_HOSTS } from '@/foundation/env/settings';
import { WebViewController, cardPageHosts, type WebViewCallbacks } from '@/platform/web_view/web_view';

/**
 * Computed once at module load, so each frame using the default shares the same list.
 */
export const CARD_PAGE_ALLOWED_HOSTS = cardPageHosts(CARD_PAGE_HOSTS);

/**
 * Ties a `WebViewController` to the iframe's lifetime: it is created after mount, given to the
 * parent through `onController`, and disposed when the address changes or the frame unmounts.
 */
export function CardPageFrame({
  url,
  headers,
  title,
  callbacks,
  onController,
  allowedHosts = CARD_PAGE_ALLOWED_HOSTS,
}: {
  url: string;
  headers?: Readonly<Record<string, string>>;
  title: string;
  callbacks: WebViewCallbacks;
  onController?: (c: WebViewController | undefined) => void;
  allowedHosts?: readonly string[];
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(callbacks);
  // Refreshed on each render, so the controller, built once per address, still calls the newest
  // handlers rather than those of the first render.
  latest.current = callbacks;
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const controller = new WebViewController(allowedHosts, {
      onMessage: (t) => latest.current.onMessage(t),
      onPageFinished: (u) => latest.current.onPageFinished?.(u),
      onBlocked: (u) => latest.current.onBlocked?.(u),
    });
    // Attached before loading, so the controller already has its iframe when the page starts.
    controller.attach(el);
    controller.load(url, headers);
    onController?.(controller);
    return () => {
      // The parent's reference is cleared first, so it doesn't keep a controller that is about to
      // be disposed.
      onController?.(undefined);
      controller.dispose();
    };
    // One page per frame: a new address is a new frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return <iframe ref={frame} title={title} className="card-page-frame" data-testid="card-page-frame" />;
}
