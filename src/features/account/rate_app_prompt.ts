// The home screen's rating prompt: once after its first drawing, when the remote flag allows it,
// the manager is started and, if the prompt is due and the screen still shown, asks its question.
import { useEffect } from 'react';
import { useService } from '@/core/services_react';
import { Log } from '@/core/log';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { RATE_APP_MANAGER } from './account_tokens';

export function useRateAppPrompt(): void {
  const manager = useService(RATE_APP_MANAGER);
  const flags = useService(REMOTE_FEATURE_FLAGS);
  useEffect(() => {
    if (!flags.isRateAppEnabled) return;
    let shown = true;
    void manager
      .init()
      .then(() => {
        if (shown && manager.shouldOpenDialog) return manager.showStarRateDialog();
      })
      .catch((e: unknown) => Log.e('Rating prompt failed', e));
    return () => {
      shown = false;
    };
  }, [manager, flags]);
}
