// The home screen's rating prompt: once after its first drawing, when the remote flag allows it,
// the manager is started and, if the prompt is due and the screen still shown, asks its question
// in its turn on the home's own tab (its follow-up dialogs go with it).
import { useEffect } from 'react';
import { useService } from '@/core/services_react';
import { Log } from '@/core/log';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { HOME_PAGE, OverlayPriority, overlayTurns } from '@/ui/navigation';
import { RATE_APP_MANAGER } from './account_tokens';

export function useRateAppPrompt(): void {
  const manager = useService(RATE_APP_MANAGER);
  const flags = useService(REMOTE_FEATURE_FLAGS);
  useEffect(() => {
    if (!flags.isRateAppEnabled) return;
    const left = new AbortController();
    void manager
      .init()
      .then(() => {
        if (left.signal.aborted || !manager.shouldOpenDialog) return;
        const turn = {
          priority: OverlayPriority.rating,
          page: HOME_PAGE,
          name: 'rateApp',
          signal: left.signal,
        };
        return overlayTurns.request(turn, (inTurn) => manager.showStarRateDialog(inTurn));
      })
      .catch((e: unknown) => Log.e('Rating prompt failed', e));
    return () => left.abort();
  }, [manager, flags]);
}
