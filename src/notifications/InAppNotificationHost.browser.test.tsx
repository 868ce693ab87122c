/*
 * Mounts the host in a real browser page over a web notifications object and follows a
 * notification from show to its removal. The helper initializes the object, collects its taps and
 * renders the component, and the tests then press one of the two buttons on the card. Each checks
 * both the page and the collected taps, since a tap and a dismissal look the same on screen.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { WebLocalNotifications } from '@/platform/local_notifications/web_local_notifications';
import type {
  NotificationDetails,
  NotificationTap,
} from '@/platform/local_notifications/local_notifications';
import { InAppNotificationHost } from './InAppNotificationHost';

const details: NotificationDetails = {
  channelId: 'normal_importance_channel',
  channelName: 'Zestora service',
  channelDescription: 'd',
  icon: 'ic_notification',
  importance: 'default',
  priority: 'default',
  color: 0xffcc5416,
};

async function host() {
  // The browser's own notifications are not permitted in a test page: the in-app fallback shows.
  const local = new WebLocalNotifications({ useSystemNotifications: () => false });
  // Filled by onTap below; this array is what tells a tap from a dismissal.
  const taps: NotificationTap[] = [];
  await local.initialize({
    defaultIcon: 'ic_notification',
    onTap: (t) => taps.push(t),
    onBackgroundTap: () => {},
  });
  const screen = await render(<InAppNotificationHost notifications={local} />);
  return { local, taps, screen };
}

describe('InAppNotificationHost', () => {
  it('shows a notification in the app; tapping it hands the tap on and removes it', async () => {
    const { local, taps, screen } = await host();
    await local.show(
      { id: 7, title: 'Your meals', body: 'Tomorrow is ready', payload: '/my_subscription' },
      details,
    );
    // Title and body sit in adjacent elements with no whitespace between them, so their text runs
    // together.
    await expect
      .element(screen.getByTestId('in-app-notification'))
      .toHaveTextContent('Your mealsTomorrow is ready');

    await screen.getByText('Your meals').click();
    expect(taps).toEqual([{ id: 7, payload: '/my_subscription' }]);
    await expect.element(screen.getByTestId('in-app-notification')).not.toBeInTheDocument();
  });

  it('dismissing is not a tap', async () => {
    const { local, taps, screen } = await host();
    await local.show({ id: 8, title: 'A' }, details);
    await screen.getByRole('button', { name: 'Dismiss' }).click();
    await expect.element(screen.getByTestId('in-app-notification')).not.toBeInTheDocument();
    // Checked after the card has gone, so the removal itself is shown not to report a tap.
    expect(taps).toEqual([]);
  });
});
