// A slide's looping video: the preview picture until it can play, paused while another page
// covers the onboarding.
import { useRef, useState } from 'react';
import { Log } from '@/core/log';
import { PRODUCT_FALLBACK } from '@/ui/components/images';
import { PageVisibilityDetector } from '@/ui/navigation';

/**
 * Checks the form of the address only, not that a video is there. Relative addresses pass, as they
 * are resolved against the page.
 */
function parses(url: string): boolean {
  try {
    new URL(url, window.location.href);
    return true;
  } catch {
    return false;
  }
}

export function OnboardingVideoPlayer({ url, previewImageUrl }: { url: string; previewImageUrl?: string }) {
  // Worked out in the state initialiser, so a bad address is logged on mount and not on each
  // render.
  const [valid] = useState(() => {
    const ok = parses(url);
    if (!ok) Log.e(() => `Failed to parse video URL: ${url}`);
    return ok;
  });
  // Set by the first canplay event and never cleared. Until then the video is mounted but hidden,
  // so it can load behind the preview.
  const [ready, setReady] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  const preview = (
    <img
      className="onboarding-slide__media"
      src={previewImageUrl || PRODUCT_FALLBACK}
      alt=""
      onError={(e) => (e.currentTarget.src = PRODUCT_FALLBACK)}
    />
  );
  if (!valid) return preview;
  return (
    <PageVisibilityDetector
      onVisibilityChanged={(visible) => {
        if (!ready || !video.current) return;
        // The promise from play() rejects when the browser refuses playback or a pause interrupts
        // it; catching that avoids an unhandled rejection.
        if (visible) void video.current.play().catch(() => undefined);
        else video.current.pause();
      }}
    >
      {!ready && preview}
      <video
        ref={video}
        className="onboarding-slide__media"
        src={url}
        muted
        loop
        autoPlay
        playsInline
        hidden={!ready}
        onCanPlay={() => setReady(true)}
      />
    </PageVisibilityDetector>
  );
}
