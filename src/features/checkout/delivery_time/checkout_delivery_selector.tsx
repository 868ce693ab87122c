// The checkout's address sheet: the shared selector without slots; Confirm sends the chosen
// address (as the default one) to the checkout and closes the sheet.
import { BlocProvider, useBloc } from '@/core/bloc_react';
import { S, useS } from '@/l10n';
import { copyCustomerAddress } from '@/network/models';
import { bottomSheetCreator, useOverlay } from '@/ui/navigation';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import { CheckoutEvent } from '../bloc/checkout_state';
import { CheckoutProfileScope, type CheckoutProfileSource } from '../profile/profile_source';
import { isCustomerAddress } from '@/features/location';
import { BaseDeliveryDetailsSelector } from './BaseDeliveryDetailsSelector';
import { type PageOpener, SheetPageOpener } from './sheet_page_opener';

export function CheckoutDeliverySelector({ addressId }: { addressId?: string }) {
  const s = useS();
  const bloc = useBloc(CheckoutBloc);
  const overlay = useOverlay();
  return (
    <BaseDeliveryDetailsSelector
      header={{ title: s.deliveryDetailsTitle, hint: s.movePinLocationHint }}
      addressId={addressId}
      isProcessing={false}
      onConfirm={(address) => {
        bloc.add(CheckoutEvent.selectDeliveryAddress(copyCustomerAddress(address, { isDefault: true })));
        overlay?.close();
      }}
    />
  );
}

/**
 * Opens the sheet over the checkout, with its state holder and profile. A page opened from it
 * (adding or editing an address) closes it; it comes back afterwards on the address the page
 * saved.
 */
export function showCheckoutDeliverySelector(
  bloc: CheckoutBloc,
  profile: CheckoutProfileSource,
  addressId: string | undefined,
): Promise<unknown> {
  let close: (() => void) | undefined;
  const openPage: PageOpener = async (open) => {
    close?.();
    const result = await open();
    void showCheckoutDeliverySelector(bloc, profile, isCustomerAddress(result) ? result.id : addressId);
    return result;
  };
  function Closer() {
    const overlay = useOverlay();
    close = () => overlay?.close();
    return null;
  }
  return bottomSheetCreator(
    <CheckoutProfileScope value={profile}>
      <BlocProvider type={CheckoutBloc} value={bloc}>
        <SheetPageOpener value={openPage}>
          <Closer />
          <CheckoutDeliverySelector addressId={addressId} />
        </SheetPageOpener>
      </BlocProvider>
    </CheckoutProfileScope>,
    { title: S.deliveryDetailsTitle, isScrollControlled: true },
  );
}
