// Short feedback after an action: snack bars (queued, 2 seconds each) and toasts that show even
// over dialogs and sheets. Both are Ionic toasts, loaded on first use.
import { checkmarkCircle } from 'ionicons/icons';
import { S } from '@/l10n';
import { Log } from '@/core/log';
import { loadToastController } from '@/platform/ionic/ionic_loading';
import './toasts.css';

export const SNACK_BAR_DURATION_MS = 2000;
/** The platform's short toast. */
export const SHORT_TOAST_MS = 2000;

/** What a snack bar carries. */
export interface SnackBarContent {
  readonly text: string;
  readonly icon?: string;
  readonly className?: string;
}

export const successSnackBarContent = (text: string): SnackBarContent => ({
  text,
  icon: checkmarkCircle,
  className: 'snack-content--success',
});
export const primaryTextSnackBarContent = (text: string): SnackBarContent => ({
  text,
  className: 'snack-content--primary-text',
});

export interface SnackBarHandle {
  /** Resolves when the snack bar has left the screen. */
  readonly closed: Promise<void>;
  close(): void;
}

interface Look {
  background?: string;
  color?: string;
  className: string;
}

/** Marks the bottom bar of a page or sheet: a toast stands above it rather than over its button. */
const TOAST_ANCHOR = 'data-toast-anchor';

/** The marked bar of the overlay on top, else of the page in view. */
function toastAnchor(): HTMLElement | undefined {
  const overlays = [...document.querySelectorAll('ion-modal')].filter(
    (m) => !m.classList.contains('overlay-hidden'),
  );
  const scope: ParentNode = overlays.at(-1) ?? document;
  return [...scope.querySelectorAll<HTMLElement>(`[${TOAST_ANCHOR}]`)]
    .filter((el) => el.getClientRects().length > 0 && !el.closest('.ion-page-hidden'))
    .at(-1);
}

async function present(
  message: string,
  look: Look,
  duration: number,
  icon?: string,
): Promise<HTMLIonToastElement> {
  const toasts = await loadToastController();
  const toast = await toasts.create({
    message,
    duration,
    icon,
    position: 'bottom',
    positionAnchor: toastAnchor(),
    cssClass: look.className,
  });
  if (look.background) toast.style.setProperty('--background', look.background);
  if (look.color) toast.style.setProperty('--color', look.color);
  await toast.present();
  return toast;
}

// The messenger: a new snack bar waits behind the one on screen.
let queue: Promise<void> = Promise.resolve();

function enqueue(content: SnackBarContent, look: Look): SnackBarHandle {
  let closeNow = false;
  let toast: HTMLIonToastElement | undefined;
  const closed = (queue = queue.then(async () => {
    if (closeNow) return;
    try {
      toast = await present(
        content.text,
        { ...look, className: [look.className, content.className].filter(Boolean).join(' ') },
        SNACK_BAR_DURATION_MS,
        content.icon,
      );
      await toast.onDidDismiss();
    } catch (e) {
      Log.w('Snack bar could not be shown', e);
    }
  }));
  return {
    closed,
    close() {
      closeNow = true;
      void toast?.dismiss();
    },
  };
}

export function showSuccessSnackBar(content: SnackBarContent): SnackBarHandle {
  return enqueue(content, { className: 'app-snack app-snack--success' });
}

export function showInformationSnackBar(content: SnackBarContent): SnackBarHandle {
  return enqueue(content, {
    className: 'app-snack app-snack--info',
    background: 'var(--scheme-surface, #fff)',
  });
}

export function showErrorSnackBar(message: string): SnackBarHandle {
  return enqueue(
    { text: message },
    {
      className: 'app-snack app-snack--error',
      background: 'var(--scheme-on-error, #fff)',
      color: 'var(--scheme-error, #d83432)',
    },
  );
}

function toast(
  message: string,
  { backgroundColor, textColor }: { backgroundColor?: string; textColor?: string } = {},
): void {
  void present(
    message,
    { className: 'app-toast', background: backgroundColor, color: textColor },
    SHORT_TOAST_MS,
  ).catch((e) => Log.w('Toast could not be shown', e));
}

export function errorToast(message: string): void {
  // White on the error red reads at 4.7:1; the pale error tint only at 3.7.
  toast(message, { backgroundColor: '#D83432FF', textColor: '#FFFFFFFF' });
}

export function unimplementedFeatureToast(backgroundColor: string): void {
  toast(S.unimplementedFeature, { backgroundColor });
}
