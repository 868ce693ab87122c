// The system share sheet, through the Capacitor plugin's web implementation (the browser's Web
// Share). A browser without one has no sheet to open: the request is logged and dropped.
import { Log } from '@/core/log';

export interface SharePort {
  /** Opens the share sheet with the text as its only content. */
  shareText(text: string): Promise<void>;
}

export class CapacitorShare implements SharePort {
  async shareText(text: string): Promise<void> {
    const { Share } = await import('@capacitor/share');
    const { value } = await Share.canShare();
    if (!value) {
      Log.w('Sharing is not available on this device');
      return;
    }
    try {
      await Share.share({ text });
    } catch (e) {
      // Closing the sheet without choosing an app is not a failure.
      Log.d('Share sheet closed', e);
    }
  }
}

export const share: SharePort = new CapacitorShare();
