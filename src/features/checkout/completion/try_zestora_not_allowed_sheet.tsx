// The one-day trial is for first-time customers: a sheet that cannot be dragged or tapped away,
// with a way to the meal plans.
import { useEffect } from 'react';
import { useAnalytics } from '@/analytics/analytics_context';
import { S, useS } from '@/l10n';
import { DarkPrimaryButton } from '@/ui/components/misc';
import { OverlayPriority, presentOverlay, useOverlay } from '@/ui/navigation';
import '@/ui/components/misc/text_roles.css';
import '../widgets/checkout_widgets.css';

function TryZestoraNotAllowedSheet({ itemName }: { itemName?: string }) {
  const s = useS();
  const overlay = useOverlay();
  const analytics = useAnalytics();
  useEffect(() => {
    analytics.tagZestoraNotAllowedOpened(itemName);
  }, [analytics, itemName]);
  return (
    <div className="try-not-allowed" data-testid="try-not-allowed">
      <div className="try-not-allowed__emoji" aria-hidden="true">
        😶
      </div>
      <h2 className="tt-display-small">{s.tryZestoraNotAllowedTitle}</h2>
      <p className="tt-body-large">{s.tryZestoraNotAllowedText}</p>
      <DarkPrimaryButton size="large" onPressed={() => overlay?.close(true)}>
        {s.tryZestoraNotAllowedButton}
      </DarkPrimaryButton>
    </div>
  );
}

/** Resolves when the sheet closes. */
export async function showTryZestoraNotAllowed(itemName: string | undefined): Promise<void> {
  await presentOverlay(<TryZestoraNotAllowedSheet itemName={itemName} />, {
    kind: 'sheet',
    scrollControlled: true,
    dismissible: false,
    topRadius: 16,
    label: S.tryZestoraNotAllowedTitle,
    // first in line: the flow cannot go on without it
    turn: { priority: OverlayPriority.flowSheet, name: 'tryNotAllowed' },
  });
}
