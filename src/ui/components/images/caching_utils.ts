// Warming the browser's image cache for images shown soon (the onboarding slides).
export type ImageLoader = (url: string) => Promise<void>;

const browserLoader: ImageLoader = (url) =>
  new Promise((resolve) => {
    if (typeof Image === 'undefined' || url === '') {
      resolve();
      return;
    }
    const img = new Image();
    // Best effort: a failed image settles like a loaded one.
    img.onload = img.onerror = () => resolve();
    img.src = url;
  });

export const CachingUtils = {
  /** Starts every load at once; settles when each one has loaded or failed. */
  async precacheNetworkImages(
    urls: Iterable<string | undefined>,
    load: ImageLoader = browserLoader,
  ): Promise<void> {
    await Promise.allSettled([...urls].map((u) => load(u ?? '')));
  },
};
