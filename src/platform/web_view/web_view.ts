// The platform web view for the card pages (3-D Secure, the hosted card form), as a sandboxed
// frame. Only https pages on the allowed hosts load; messages count only when they come from the
// frame's own window and the loaded page's origin; messages to the page name that origin
// explicitly. In sandbox builds the stand-in's hosts are served by local pages (`pageRewrites`).
import { Log } from '@/core/log';
import { cardPageRewrites } from './page_rewrites';

export interface WebViewCallbacks {
  /** A page message, as text (objects arrive as their JSON text). */
  onMessage(text: string): void;
  onPageFinished?(url: string): void;
  /** The frame was sent somewhere outside the allowed hosts and was stopped. */
  onBlocked?(url: string): void;
}

export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

export class WebViewController {
  private frame: HTMLIFrameElement | undefined;
  private origin: string | undefined;
  private url: string | undefined;
  private readonly onWindowMessage = (e: MessageEvent) => this.receive(e);
  private readonly onLoad = () => this.loaded();

  constructor(
    private readonly allowedHosts: readonly string[],
    private readonly callbacks: WebViewCallbacks,
    private readonly win: Window = window,
  ) {}

  /** The address the frame opens for `url`, or nothing when it may not open. */
  resolve(url: string): string | undefined {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return undefined;
    }
    if (parsed.protocol !== 'https:') return undefined;
    for (const r of cardPageRewrites.list) {
      if (url.startsWith(r.from)) return `${this.win.location.origin}${r.to}${parsed.search}`;
    }
    return this.allowedHosts.includes(parsed.hostname) ? parsed.href : undefined;
  }

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('referrerpolicy', 'origin');
    frame.addEventListener('load', this.onLoad);
    this.win.addEventListener('message', this.onWindowMessage);
  }

  /**
   * Opens the page; false when it is not allowed. A frame cannot send request headers, so
   * `headers` are left to native web views; they never move into the address.
   */
  load(url: string, headers?: Readonly<Record<string, string>>): boolean {
    const target = this.resolve(url);
    if (!target || !this.frame) {
      Log.w('Card page refused: not an allowed https page');
      this.callbacks.onBlocked?.(url);
      return false;
    }
    if (headers && Object.keys(headers).length) Log.d('Card page headers are not sent by a frame');
    this.url = target;
    this.origin = new URL(target).origin;
    this.frame.src = target;
    return true;
  }

  /** Posts to the loaded page only, never to whatever the frame holds now. */
  postMessage(text: string): void {
    const target = this.frame?.contentWindow;
    if (!target || !this.origin) return;
    target.postMessage(text, this.origin);
  }

  dispose(): void {
    this.frame?.removeEventListener('load', this.onLoad);
    this.win.removeEventListener('message', this.onWindowMessage);
    this.frame = undefined;
  }

  private receive(e: MessageEvent): void {
    if (!this.frame || e.source !== this.frame.contentWindow || e.origin !== this.origin) return;
    const text = typeof e.data === 'string' ? e.data : safeJson(e.data);
    if (text !== undefined) this.callbacks.onMessage(text);
  }

  private loaded(): void {
    const frame = this.frame;
    if (!frame || !this.url) return;
    // Where the frame is now can be read only for a page of the app's own origin.
    let now: string | undefined;
    try {
      now = frame.contentWindow?.location.href;
    } catch {
      now = undefined;
    }
    const ownOrigin = this.win.location.origin;
    const leftOwnOrigin = this.origin === ownOrigin && now === undefined;
    const strayed = now !== undefined && now !== 'about:blank' && new URL(now).origin !== this.origin;
    if (leftOwnOrigin || strayed) {
      Log.w('Card page navigation blocked');
      this.origin = undefined;
      frame.src = 'about:blank';
      this.callbacks.onBlocked?.(now ?? 'another origin');
      return;
    }
    this.callbacks.onPageFinished?.(this.url);
  }
}

function safeJson(data: unknown): string | undefined {
  try {
    return JSON.stringify(data);
  } catch {
    return undefined;
  }
}

/** The hosts of the card pages, from the build setting's comma-separated list. */
export const cardPageHosts = (setting: string): string[] =>
  setting
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean);
