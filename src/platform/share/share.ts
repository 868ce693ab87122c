// The system share sheet, through the Capacitor plugin's web implementation (the browser's Web
// Share). A browser without one has no sheet to open: the caller hears so and offers another way.
import { Log } from '@/core/log';

export interface SharePort {
  /**
   * Opens the share sheet with the text as its only content; false when the device has no sheet
   * to open (closing an open sheet without choosing an app still counts as shown).
   */
  shareText(text: string): Promise<boolean>;
}

export class CapacitorShare implements SharePort {
  async shareText(text: string): Promise<boolean> {
    const { Share } = await import('@capacitor/share');
    const { value } = await Share.canShare();
    if (!value) {
      Log.d('Sharing is not available on this device');
      return false;
    }
    try {
      await Share.share({ text });
    } catch (e) {
      // Closing the sheet without choosing an app is not a failure.
      Log.d('Share sheet closed', e);
    }
    return true;
  }
}

export const share: SharePort = new CapacitorShare();
