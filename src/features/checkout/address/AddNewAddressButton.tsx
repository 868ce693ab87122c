// "Add new address" of the checkout: opens the location picker and hands the saved address on.
import { IonRippleEffect } from '@ionic/react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useS } from '@/l10n';
import type { AddressSource } from '@/analytics/location_analytics_service';
import type { CustomerAddress } from '@/network/models';
import { useOptionalAppNavigator } from '@/ui/navigation';
import { usePageOpener } from '../delivery_time/sheet_page_opener';
import { useCheckoutProfileSource } from '../profile/profile_source';
import { openSelectLocation } from '@/features/location';
import '@/ui/components/misc/text_roles.css';
import '../widgets/checkout_widgets.css';

export function AddNewAddressButton({
  source,
  onAddress,
  enabled,
}: {
  source: AddressSource;
  onAddress: (address: CustomerAddress) => unknown;
  enabled: boolean;
}) {
  const s = useS();
  const analytics = useAnalytics();
  const nav = useOptionalAppNavigator();
  const profile = useCheckoutProfileSource();
  const openPage = usePageOpener();
  // Runs the whole trip: opens the picker page, waits until it closes and, if an address came
  // back, passes it to onAddress. Without a navigator the press does nothing, not even the
  // analytics call.
  const add = async () => {
    if (!nav) return;
    analytics.tagAddAddress(source);
    const address = await openPage(() => openSelectLocation(nav, source));
    // Closing the picker without an address ends here, so neither the reload nor onAddress runs.
    if (!address) return;
    // Not awaited: the saved address goes to the caller without waiting for the profile's list to
    // be read again.
    profile.load(true);
    onAddress(address);
  };
  return (
    <button
      type="button"
      className="add-address-button ion-activatable"
      disabled={!enabled}
      onClick={() => void add()}
      data-testid="add-address-button"
    >
      <img src="/assets/icons/ic_add_rounded.svg" alt="" width={24} height={24} />
      <span className="tt-body-large">{s.addAddress}</span>
      {enabled && <IonRippleEffect />}
    </button>
  );
}
