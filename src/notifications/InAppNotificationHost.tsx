// Shows local notifications inside the app when the browser may not show its own. Tapping one
// is the same as tapping a system notification; the close button only dismisses it.
import { useCallback, useSyncExternalStore } from 'react';
import { useS } from '@/l10n';
import type { WebLocalNotifications } from '@/platform/local_notifications/web_local_notifications';

/**
 * Draws one card per entry of the in-app list and holds no state of its own. The buttons only pass
 * the entry's id to tapInApp or dismissInApp; a card disappears once inAppNow no longer contains
 * its entry.
 */
export function InAppNotificationHost({ notifications }: { notifications: WebLocalNotifications }) {
  const s = useS();
  // React resubscribes whenever it is given a different subscribe function, so this one is
  // memoised on notifications. An inline function would drop and reopen the subscription on every
  // render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      // onChange only signals that something changed; the list itself is read again through the
      // snapshot function below.
      const sub = notifications.inAppNotifications.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [notifications],
  );
  // React compares snapshots by identity, so inAppNow has to return the same array until the list
  // changes. Building a new array on each read would make the component render endlessly.
  const items = useSyncExternalStore(subscribe, () => notifications.inAppNow);
  if (items.length === 0) return null;
  return (
    <div
      aria-live="polite"
      style={{
        position: 'fixed',
        insetInline: 8,
        top: 'calc(8px + env(safe-area-inset-top, 0px))',
        zIndex: 100000,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {items.map((n) => (
        <div
          key={n.id}
          role="status"
          data-testid="in-app-notification"
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 8,
            padding: '12px 12px 12px 16px',
            borderRadius: 12,
            background: 'var(--ion-background-color, #fff)',
            color: 'var(--ion-text-color, #1b1b1b)',
            boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
            borderInlineStart: '4px solid #CC5416',
          }}
        >
          <button
            type="button"
            onClick={() => notifications.tapInApp(n.id)}
            style={{
              flex: 1,
              textAlign: 'start',
              background: 'none',
              border: 0,
              padding: 0,
              color: 'inherit',
              font: 'inherit',
            }}
          >
            {n.title ? <strong style={{ display: 'block' }}>{n.title}</strong> : null}
            {n.body ? <span>{n.body}</span> : null}
          </button>
          <button
            type="button"
            aria-label={s.dismiss}
            onClick={() => notifications.dismissInApp(n.id)}
            style={{
              background: 'none',
              border: 0,
              fontSize: 18,
              lineHeight: 1,
              color: 'inherit',
              cursor: 'pointer',
            }}
          >
            ×
          </button>
        </div>
      ))}
    </div>
  );
}
