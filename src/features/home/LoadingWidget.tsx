// The home's loading page: a looping timer and a word on what is being prepared.
import { useS } from '@/l10n';
import { LottieWidget } from '@/ui/components/shimmers';

export const LOADING_ANIMATION = '/assets/lottie/loading_timer.json';

export function LoadingWidget() {
  const s = useS();
  return (
    <div className="home-loading" data-testid="home-loading" role="status">
      {/* The animation is 3 seconds long and loops until the page goes. */}
      <LottieWidget asset={LOADING_ANIMATION} width={107} height={120} loop />
      <h2 className="home-loading__title text-title-large">{s.dashboardLoadingTitle}</h2>
      <p className="home-loading__description text-body-medium">{s.dashboardLoadingDescription}</p>
    </div>
  );
}
