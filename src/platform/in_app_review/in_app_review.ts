// The platform's review flow: a native in-app review dialog where the platform has one, and the
// app's page in the store. A browser has no review dialog; the store page opens in a new tab.
import { urlLauncher } from '@/platform/url_launcher/url_launcher';

export interface StoreIdentifiers {
  /** The Android package name. */
  readonly packageName: string;
  readonly appStoreId: string;
}

export interface InAppReviewPort {
  /** Whether a native review dialog can be shown. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(ids: StoreIdentifiers): Promise<void>;
}

export class WebInAppReview implements InAppReviewPort {
  readonly storeListings: StoreIdentifiers[] = [];
  reviews = 0;

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    this.reviews += 1;
  }

  async openStoreListing(ids: StoreIdentifiers): Promise<void> {
    this.storeListings.push(ids);
    const url = new URL('https://play.google.com/store/apps/details');
    url.searchParams.set('id', ids.packageName);
    await urlLauncher.port.launch(url);
  }
}

export const inAppReview = new WebInAppReview();
