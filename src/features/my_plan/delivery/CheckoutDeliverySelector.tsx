// The checkout's choice of the delivery address of a new subscription: the shared delivery body
// without slots (the checkout's own time row chooses those). The choice reaches the checkout as
// one event; the sheet answers its opener nothing.
import { useS } from '@/l10n';
import { make, type CustomerAddress } from '@/network/models';
import { presentOverlay, useOverlay } from '@/ui/navigation';
import { BaseDeliveryDetailsSelector } from './BaseDeliveryDetailsSelector';

/** What the sheet needs of the checkout's state holder. */
export interface CheckoutAddressSink {
  add(event: { readonly type: 'selectDeliveryAddress'; readonly address: CustomerAddress }): void;
}

export function CheckoutDeliverySelector({ checkout, addressId }: { checkout: CheckoutAddressSink; addressId?: string }) {
  const s = useS();
  const overlay = useOverlay();
  return (
    <BaseDeliveryDetailsSelector
      header={{ title: s.deliveryDetailsTitle, hint: s.movePinLocationHint }}
      addressId={addressId}
      isProcessing={false}
      onConfirm={(address) => {
        checkout.add({ type: 'selectDeliveryAddress', address: make({ ...address, isDefault: true }) as CustomerAddress });
        overlay?.close();
      }}
    />
  );
}

CheckoutDeliverySelector.show = (checkout: CheckoutAddressSink, addressId: string | undefined): Promise<void> =>
  presentOverlay(<CheckoutDeliverySelector checkout={checkout} addressId={addressId} />, {
    kind: 'sheet',
    scrollControlled: true,
    dismissible: true,
    className: 'delivery-sheet',
    topRadius: 16,
  }).then(() => undefined);
