// The customer's delivery addresses: edit one, delete one after a confirmation, or add one
// through the location picker. The list, the busy state and the errors are the profile state
// holder's; every change goes back to it.
import { Fragment, useRef, useEffect } from 'react';
import { IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { Log } from '@/core/log';
import { describe } from '@/core/redact';
import { useService } from '@/core/services_react';
import { S, useS } from '@/l10n';
import type { FaultKind } from '@/network/fault_text';
import { HeaderLocalizationsImpl } from '@/l10n/header_localizations';
import { areaName, fullCoordinatesName, type CustomerAddress } from '@/network/models/address';
import { ADDRESS_NAVIGATION_HANDLER, isCustomerAddress, openSelectLocation } from '@/features/location';
import { ErrorItemWidget } from '@/ui/components/banners';
import { SecondaryButton } from '@/ui/components/buttons';
import { showConfirmationDialog } from '@/ui/components/dialogs';
import { lowerCaseFirst } from '@/ui/components/fields';
import { PrimaryHeader } from '@/ui/components/headers';
import { BottomNavigationButtonWidget } from '@/ui/components/misc/BottomNavigationButtonWidget';
import { useAppNavigator } from '@/ui/navigation';
import { MY_ADDRESSES_PATH } from './account_paths';
import { ProfileBloc, ProfileEvent } from './profile_bloc';
import { UserAddressItem } from './UserAddressItem';
import './addresses.css';

/**
 * The text of an address error: its code's own text; a refusal without one is "in use for
 * deliveries"; a failed call says the text of its kind.
 */
export function addressErrorText(code: string | undefined, kind?: FaultKind): string {
  const key = lowerCaseFirst(code ?? '');
  const typed = HeaderLocalizationsImpl.of(S).translateError(key, null);
  if (typed !== key) return typed;
  if (kind === 'network') return S.internetConnectionError;
  if (kind === 'timeout') return S.requestTimedOut;
  if (kind === 'uncertain') return S.addressDeletionOutcomeUnknown;
  return kind === 'refused' ? S.addressDeletionNotAllowed : S.errorDescription;
}

function EmptyAddresses() {
  const s = useS();
  return (
    <div className="addresses-empty" data-testid="addresses-empty">
      <img src="/assets/images/illustrations/empty_addresses.png" alt="" width={240} height={240} />
      <h2 className="addresses-empty__title">{s.emptyAddressesTitle}</h2>
      <p className="addresses-empty__text">{s.emptyAddressesDescription}</p>
    </div>
  );
}

/**
 * Sends no load when it opens: the load events here come from the retry button and from a finished
 * add. The first load has to be asked for from outside, as the tests do in their prepare step.
 */
export function MyAddressesScreen() {
  useRouteAwareAnalytics(MY_ADDRESSES_PATH);
  const s = useS();
  const nav = useAppNavigator();
  const analytics = useAnalytics();
  const handler = useService(ADDRESS_NAVIGATION_HANDLER);
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  // Editing and deleting wait for another page or a dialog, and this screen may be gone when the
  // answer comes. A ref is used because those waiting functions must read the present value, not
  // the one from the render that created them.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Any failing profile operation while the screen is shown, whatever caused it.
  useBlocListener(bloc, (next) => {
    // Only states of kind 'error' open the dialog. It has a single button and its answer is
    // ignored, so closing it changes nothing in the list.
    if (next.kind !== 'error') return;
    void showConfirmationDialog({
      title: S.uhOh,
      message: addressErrorText(next.errorCode, next.faultKind),
      positiveLabel: S.okButton,
    });
  });

  // The details page may return something other than an address, for instance undefined when the
  // customer backs out. The type check stops that, so no event is sent and the list stays as it
  // was.
  const onEdit = async (address: CustomerAddress) => {
    const result = await handler.openAddressDetails(nav, address);
    // Only the id goes into the message, so the street, the area and the notes stay out of the
    // log.
    Log.d(
      () => `customer updatedAddress:${isCustomerAddress(result) ? describe({ id: result.id }) : 'null'}`,
    );
    // The edited address is handed to the state holder as it came back, without a new load of the
    // list.
    if (isCustomerAddress(result) && mounted.current) bloc.add(ProfileEvent.updateAddress(result));
  };

  const onDelete = async (address: CustomerAddress) => {
    const yes = await showConfirmationDialog({
      title: s.addressDeleteTitle,
      message: s.deleteAddressMessage,
      positiveLabel: s.yesDeleteButton,
      cancelLabel: s.noActionButton,
    });
    // Only an exact true deletes. "No", or a dialog that ends with some other value, leaves the
    // address alone.
    if (yes === true && mounted.current) bloc.add(ProfileEvent.deleteAddress(address));
  };

  // The tag is sent before the picker opens, so it also counts customers who then add nothing.
  const onAdd = async () => {
    analytics.tagAddAddress('myAddresses');
    const added = await openSelectLocation(nav, 'myAddresses');
    Log.d(() => `customer new Address :${added ? describe({ id: added.id }) : 'null'}`);
    // Unlike an edit, an added address is not put into the state from here; the whole list is read
    // again.
    if (added) bloc.add(ProfileEvent.load(true));
  };

  const addresses = state.addresses;
  // The branches are tried in order: progress hides rows already held, then a read error, then the
  // empty state, then the rows. A divider goes before every row but the first, so three addresses
  // get two. The footer is outside the branches and stays in place, with its own busy flag from
  // the state.
  return (
    <IonPage data-screen="MyAddressesScreen" data-testid="my-addresses-screen">
      <IonContent>
        <PrimaryHeader title={s.deliveryDetailsTitle} />
        <div className="addresses-body">
          {state.kind === 'inProgress' ? (
            <div className="addresses-loading" data-testid="addresses-loading">
              <IonSpinner name="crescent" />
            </div>
          ) : state.addressesError !== undefined ? (
            // A list that could not be read is not "no addresses": say why and ask again.
            <div data-testid="addresses-error">
              <ErrorItemWidget message={state.addressesError} padding="16px" />
              <div style={{ padding: '0 16px 16px' }}>
                <SecondaryButton onPressed={() => bloc.add(ProfileEvent.load(true))}>
                  {s.tryAgain}
                </SecondaryButton>
              </div>
            </div>
          ) : addresses.length === 0 ? (
            <EmptyAddresses />
          ) : (
            addresses.map((a, i) => (
              <Fragment key={a.id}>
                {i > 0 && <hr className="addresses-divider" />}
                <UserAddressItem
                  address={a}
                  fullAddress={fullCoordinatesName(a)}
                  areaName={areaName(a)}
                  onEdit={(x) => void onEdit(x)}
                  onDelete={(x) => void onDelete(x)}
                />
              </Fragment>
            ))
          )}
        </div>
      </IonContent>
      <IonFooter className="addresses-footer">
        <BottomNavigationButtonWidget
          label={s.addNewAddress}
          loading={state.isUpdating}
          onPressed={() => void onAdd()}
        />
      </IonFooter>
    </IonPage>
  );
}
