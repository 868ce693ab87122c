// The delivery details form: the point on a small map, the address line (opens the picker), the
// building, the preferred start date, the address type and the delivery notes; Save stores the
// address and, where the screen was pushed, returns it.
import { Suspense, useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { ADDRESS_LINE_MAX_LENGTH } from '@/core/utils/typed_text';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { useService } from '@/core/services_react';
import { useH, useS } from '@/l10n';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import {
  type CustomerAddress,
  addressLabel,
  copyCustomerAddress,
  customerAddress,
} from '@/network/models/address';
import {
  ADDRESS_DETAILS_BLOC,
  AddressDetailsScreenBloc,
  AddressTypesWidget,
  type AddressDetailsScreenState,
} from '@/features/location';
import { ADDRESS_NAVIGATION_HANDLER } from '@/features/location';
import { AppForm, TextFieldWidget, useValidateForm } from '@/ui/components/fields';
import { BackIconButton } from '@/ui/components/buttons';
import { PrimaryHeader } from '@/ui/components/headers';
import { pop, useAppNavigator, describeArgument } from '@/ui/navigation';
import { useThemeExtension } from '@/ui/theme';
import { DeliveryDateContainer } from './DeliveryDateContainer';
import { DeliveryDetailsMapSliver } from './DeliveryDetailsMapSliver';
import { DeliveryErrorWidget } from './DeliveryErrorWidget';
import { openMapForSelection } from './delivery_details_action';
import './delivery_details.css';

/**
 * Equal to this screen's path in the flow's route table, and used here as the name for analytics.
 */
export const DELIVERY_DETAILS_SCREEN_NAME = '/checkout/delivery_details';

/** The address of a screen opened with nothing. */
export const defaultDeliveryAddress = (): CustomerAddress =>
  customerAddress({
    id: '',
    isDefault: false,
    addressType: 'other',
    addressDetails: '',
    deleted: false,
    addressSource: 'checkout',
  });

/**
 * Checks only that three keys exist, not what they hold, so an object with id set to undefined
 * still passes. The typeof test has to come first because "in" throws on a primitive, and null is
 * excluded separately because its typeof is also 'object'.
 */
function isCustomerAddress(v: unknown): v is CustomerAddress {
  return typeof v === 'object' && v !== null && 'id' in v && 'addressDetails' in v && 'addressType' in v;
}

/** The route's screen: nothing or an address; anything else is a programming error. */
export function DeliveryDetailsScreen({ extra }: { extra: unknown }) {
  // Null counts as nothing, just like undefined. A number or an object without the three keys
  // throws during render, before a state holder is made for it.
  if (extra !== undefined && extra !== null && !isCustomerAddress(extra)) {
    throw new TypeError(
      `Invalid constructor arguments for DeliveryDetailsScreen, received \`${describeArgument(extra)}\` but Address object expected`,
    );
  }
  return <DeliveryDetailsForm address={extra ?? defaultDeliveryAddress()} />;
}

const isProcessing = (s: AddressDetailsScreenState) => s.type === 'processing';

/**
 * Stands between the screen and the fields so that the holder exists above DeliveryDetailsFields;
 * useBloc there could not find a bloc provided by its own output.
 */
function DeliveryDetailsForm({ address }: { address: CustomerAddress }) {
  return useHolder(ADDRESS_DETAILS_BLOC, address)(<DeliveryDetailsFields />);
}

/**
 * Draws from two sources. The bloc's state supplies the point, the area, the address type and the
 * processing flag, while the edited ref holds the typed building, notes and chosen date. Save
 * sends the ref's copy to the bloc as an event, and the bloc's later states drive the loading
 * button, the error and the return to the caller.
 */
function DeliveryDetailsFields() {
  const s = useS();
  const h = useH();
  const nav = useAppNavigator();
  const handler = useService(ADDRESS_NAVIGATION_HANDLER);
  const flags = useService(REMOTE_FEATURE_FLAGS);
  const labelStyle = useThemeExtension('AddressDetailsStyle');
  const bloc = useBloc(AddressDetailsScreenBloc);
  useRouteAwareAnalytics(DELIVERY_DETAILS_SCREEN_NAME);

  const state = useBlocState(bloc);
  const processing = isProcessing(state);
  // The screen's own working copy: what the customer typed.
  const edited = useRef<CustomerAddress>(state.address);
  // Changing a ref does not render, so the handlers below bump this counter to have edited.current
  // read again. The number itself is not used.
  const [, redraw] = useState(0);
  // The ref is read when Save acts, not when this render ran, so the event carries the latest
  // typed values even if the callback is an older one.
  const form = useValidateForm({ onAction: () => bloc.add({ type: 'save', address: edited.current }) });
  const { setLoading, onFormChanged } = form;
  // The action button belongs to the form controller, so the bloc's processing state has to be
  // passed over to it.
  useEffect(() => setLoading(processing), [processing, setLoading]);

  // Once the form is on screen, it is validated once.
  useEffect(() => {
    // The cleanup cancels the check if the customer leaves within 180 ms, so it does not run on a
    // form that is gone.
    const t = setTimeout(onFormChanged, 180);
    return () => clearTimeout(t);
  }, [onFormChanged]);

  // Holds the last state the listener handled. It starts from the state of the first render, and
  // the argument is ignored on later renders.
  const previous = useRef(state);
  useBlocListener(bloc, (next) => {
    // Copies the bloc's building text only when the bloc itself changed it. If the bloc holds
    // 'Tower 2' and the customer has typed 'Tower 3', a new state still saying 'Tower 2' is equal
    // to the previous one and the typed text stays. A state saying 'Villa 9' replaces it. Copying
    // on each state would wipe out typing whenever the bloc reports something else.
    if (next.address.addressDetails !== previous.current.address.addressDetails) {
      edited.current = copyCustomerAddress(edited.current, { addressDetails: next.address.addressDetails });
    }
    // Updated after the comparison; done before it, the two texts would always be equal and no
    // change would be copied.
    previous.current = next;
    // The caller receives the bloc's address, not the working copy. As the flow's first screen
    // there is nothing to pop to, so this listener leaves the screen open.
    if (next.type === 'saved' && nav.stack.canPop) pop(nav, next.address);
  });
  // A new point redraws the address line; the form is checked again with it.
  useEffect(() => {
    // The zero delay lets the render settle first, so the check meets the address line that
    // lineKey has just remade, not the one it replaced.
    const t = setTimeout(onFormChanged, 0);
    return () => clearTimeout(t);
  }, [state.address, onFormChanged]);

  // Decides how the screen can be left: with a page beneath, a back button pops without a result;
  // without one, a close button asks the bloc to skip the address.
  const canPop = nav.stack.canPop;
  // Shared by the map's button and the address line, which is read-only and opens the picker when
  // tapped.
  const openMap = () => void openMapForSelection(nav, bloc, state.address);
  const line = state.address.coordinates?.coordinatesName ?? '';
  // Used as the field's key, for example '25.08:55.14:Dubai Marina:area-dubai-marina'. A change in
  // any part remounts the field with the new line as its initial text. The area id is included
  // because the validator depends on it: the same point with a newly found area must be judged
  // again. Without coordinates or area the key is 'undefined:undefined::'.
  const lineKey = `${state.address.coordinates?.latitude}:${state.address.coordinates?.longitude}:${line}:${state.address.deliveryArea?.id ?? ''}`;

  // The inputs are disabled while the bloc is processing, so typed values cannot drift from the
  // ones being saved. The Save button stands in the footer outside AppForm and reaches the fields
  // through the form controller.
  return (
    <IonPage data-screen="DeliveryDetailsScreen">
      <IonContent className="delivery-details">
        <PrimaryHeader
          title={s.deliveryAddress}
          leading={canPop ? <BackIconButton onPressed={() => pop(nav)} /> : <span />}
          actions={
            canPop ? undefined : (
              <button
                type="button"
                className="delivery-details__close"
                aria-label={s.close}
                onClick={() => void bloc.skipAddress()}
              >
                <IonIcon icon={closeIcon} aria-hidden="true" />
              </button>
            )
          }
        />
        <DeliveryDetailsMapSliver state={state} onEdit={openMap} />
        <AppForm controller={form.formKey} onChanged={onFormChanged}>
          <div className="delivery-details__column">
            <div style={{ height: 20 }} />
            <div onClick={openMap} className="delivery-details__line" data-testid="address-line">
              <TextFieldWidget
                key={lineKey}
                name="address-line"
                labelText={h.translate('addressDetailsAddressLineHint')}
                initialText={line}
                keyboardType="text"
                textInputAction="next"
                autofillHints={['streetAddressLine1']}
                readOnly
                fixedHeight
                enabled={!processing}
                autovalidateMode="always"
                validator={(t) =>
                  t.trim() === '' || !state.address.deliveryArea ? s.deliveryAreaNotFound : undefined
                }
              />
            </div>
            <TextFieldWidget
              name="building"
              labelText={h.translate('addressDetailsHouseNameHint')}
              maxLength={ADDRESS_LINE_MAX_LENGTH}
              initialText={state.address.addressDetails}
              followInitialText
              keyboardType="text"
              textInputAction="next"
              autofillHints={['fullStreetAddress']}
              fixedHeight
              showClearButton
              clearLabel={s.close}
              enabled={!processing}
              autovalidateMode="onUserInteraction"
              validator={(t) => (t.trim() === '' ? '' : undefined)}
              onChanged={(t) => {
                // Stored exactly as typed. The trim in the validator serves only the check, so
                // 'Tower 3 ' keeps its trailing space, while a text of spaces alone fails.
                edited.current = copyCustomerAddress(edited.current, { addressDetails: t });
                redraw((n) => n + 1);
              }}
            />
            <DeliveryErrorWidget state={state} onChatSupport={() => void handler.openChatSupport()} />
          </div>
          <div className="delivery-details__column">
            <DeliveryDateContainer
              state={state}
              startDate={edited.current.startDate}
              onChanged={(date) => {
                // The date travels inside an object, so even an undefined date arrives as a given
                // change, distinct from the text handlers' calls, which leave startDate out.
                edited.current = copyCustomerAddress(edited.current, { startDate: { value: date } });
                // Needed for the choice to show, because the date container takes its startDate
                // from edited.current during render.
                redraw((n) => n + 1);
              }}
            />
            <Suspense fallback={<div className="delivery-details__types-placeholder" />}>
              <AddressTypesWidget
                label={addressLabel(state.address)}
                isEnabled={!processing}
                style={labelStyle}
                bloc={bloc}
              />
            </Suspense>
            <div style={{ height: 16 }} />
            <TextFieldWidget
              name="delivery-notes"
              labelText={h.translate('addressDetailsDeliveryNotesLabel')}
              initialText={state.address.deliveryNotes ?? ''}
              keyboardType="text"
              textInputAction="done"
              maxLines={4}
              maxLength={flags.deliveryNotesCharactersLimit}
              enabled={!processing}
              onChanged={(t) => {
                // Goes into the same working copy as the building and the date, so each handler
                // must start from edited.current; starting from state.address would drop what the
                // others stored. The notes have no validator, so leaving them blank does not hold
                // up Save.
                edited.current = copyCustomerAddress(edited.current, { deliveryNotes: t });
                redraw((n) => n + 1);
              }}
            />
            <div style={{ height: 24 }} />
          </div>
        </AppForm>
      </IonContent>
      <IonFooter className="ion-no-border delivery-details__footer">
        {form.actionButton(s.saveDeliveryDetails)}
      </IonFooter>
    </IonPage>
  );
}
