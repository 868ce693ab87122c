// The footer button of the account's addresses: opens the location picker and reloads the
// addresses when one was saved.
import { useAnalytics } from '@/analytics/analytics_context';
import { useS } from '@/l10n';
import { BottomNavigationButtonWidget } from '@/ui/components/misc/BottomNavigationButtonWidget';
import { useOptionalAppNavigator } from '@/ui/navigation';
import { isUpdating, useCheckoutProfileSource, useProfileView } from '../profile/profile_source';
import { openSelectLocation } from '@/features/location';

/**
 * Tags the press before the picker opens, so one closed without a result is counted too, and calls
 * profile.load(true) only for a returned address. The loading look follows the shared profile view
 * rather than this press. Without a navigator a press ends before the tag, so nothing is counted
 * and nothing opens.
 */
export function MyAddressesAddButton() {
  const s = useS();
  const analytics = useAnalytics();
  const nav = useOptionalAppNavigator();
  const profile = useCheckoutProfileSource();
  const view = useProfileView(profile);
  const add = async () => {
    if (!nav) return true;
    analytics.tagAddAddress('myAddresses');
    const address = await openSelectLocation(nav, 'myAddresses');
    if (address) profile.load(true);
    return true;
  };
  return (
    <BottomNavigationButtonWidget
      label={s.addNewAddress}
      loading={isUpdating(view)}
      onPressed={() => void add()}
      padding={8}
    />
  );
}
