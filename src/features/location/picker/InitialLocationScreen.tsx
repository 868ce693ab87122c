// The location picker: a map with a centre pin under a sliding panel (title, hint, place search),
// a locate-me button above the panel, the confirm bar, and the error banner at the top.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, close as closeIcon, locateOutline, locationOutline } from 'ionicons/icons';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBlocListener, useBlocState } from '@/core/bloc_react';
import { useH, useS } from '@/l10n';
import { ActionButton, type TextEditingController } from '@/ui/components/fields';
import { useThemeExtension } from '@/ui/theme';
import { textStyleCss } from '@/ui/theme/text_styles';
import type { InitialLocationScreenBloc } from './initial_location_screen_bloc';
import {
  InitialLocationScreenEvent,
  isLocationNotSupported,
  showCloseButton,
} from './initial_location_state';
import { suggestionsCount, type SuggestionsSearchBloc } from './suggestions_search_bloc';
import { ConfirmLocationError } from './ConfirmLocationError';
import { SearchPanel } from './SearchPanel';
import { SimpleMapWidget } from './SimpleMapWidget';
import type { CustomerAddress } from '@/network/models/address';
import type { createMap } from '@/platform/map/map_view';
import './picker.css';

/**
 * The name under which the screen is reported to analytics.
 */
export const LOCATION_PICKER_SCREEN_NAME = '/location_picker';

/**
 * The blocs and the text controller come from the caller, so they can outlive the screen. Whether
 * the picker was opened with arguments decides between a back button and a close button, and
 * whether help offers to skip.
 */
export interface InitialLocationScreenProps {
  queryController: TextEditingController;
  hasArguments: boolean;
  picker: InitialLocationScreenBloc;
  suggestions: SuggestionsSearchBloc;
  /** Leaves the picker with the confirmed address, or with nothing (back). */
  onLeave: (result?: unknown) => void;
  /** Opens the address details of a confirmed new address; resolves with what they return. */
  onOpenAddressDetails: (address: CustomerAddress) => Promise<unknown>;
  /** Ends the location step of the session without an address. */
  onSkip: () => void;
  onChatSupport: () => void;
  /**
   * Replaces the platform's map, as the tests do with a fake one.
   */
  mapFactory?: typeof createMap;
}

export function InitialLocationScreen({
  queryController,
  hasArguments,
  picker,
  suggestions,
  onLeave,
  onOpenAddressDetails,
  onSkip,
  onChatSupport,
  mapFactory,
}: InitialLocationScreenProps) {
  const s = useS();
  const h = useH();
  const style = useThemeExtension('LocationPickerStyle');
  const state = useBlocState(picker);
  const searchState = useBlocState(suggestions);
  // Read when the address details resolve, which can be long after the customer has left this
  // screen.
  const mounted = useRef(true);
  useRouteAwareAnalytics(LOCATION_PICKER_SCREEN_NAME);

  // The permission is looked at when the screen opens and each time the app comes back.
  useEffect(() => {
    // Set again here and not only at creation: the cleanup below clears it whenever the effect
    // runs anew, such as for another picker, while the screen is still there.
    mounted.current = true;
    picker.add(InitialLocationScreenEvent.checkPermission());
    const onVisible = () => {
      // The event fires on hiding as well, and only the return matters: the customer may have
      // changed the permission in the system settings meanwhile.
      if (document.visibilityState === 'visible') picker.add(InitialLocationScreenEvent.checkPermission());
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      mounted.current = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [picker]);

  // Acts once on a new picker state: copies the place's name into the search field, then leaves if
  // the address was confirmed. A state without a name leaves the field's text alone here.
  useBlocListener(picker, (next) => {
    const name = next.address.coordinates?.coordinatesName;
    if (name) queryController.text = name;
    if (next.type !== 'confirmAddressLocation') return;
    // An address that needs no details goes straight back to the caller. Otherwise the details
    // open on top, and the picker waits for what they return.
    if (!next.openAddressDetails) {
      onLeave(next.address);
      return;
    }
    void onOpenAddressDetails(next.address).then((result) => {
      // Details closed without a result keep the customer in the picker, and a result that arrives
      // after the screen is gone is dropped.
      if (result !== undefined && result !== null && mounted.current) onLeave(result);
    });
  });

  // Before the panel draws a new picker state: a received place, or an empty field, shows the
  // place's name. Only for a new state: the screen also redraws for the suggestions and the panel,
  // and doing it then put the pin's name back over what the customer was typing.
  const name = state.address.coordinates?.coordinatesName ?? '';
  const namedFor = useRef<typeof state | undefined>(undefined);
  // States are compared by identity, so the block runs once for each new state object, while
  // drawing and before the panel reads the controller.
  if (namedFor.current !== state) {
    namedFor.current = state;
    // A received place without a name blanks the field, since the name is then ''. The last
    // condition avoids writing the same text again.
    if ((state.isPlaceReceived || queryController.text === '') && queryController.text !== name) {
      queryController.text = name;
    }
  }

  const closed = style.panelHeight;
  // With a panel of 248 and rows of 64, three suggestions give 248 + 3 x 64 = 440. Without rows
  // the open height equals the closed one.
  const openHeight = closed + style.suggestionItemHeight * suggestionsCount(searchState);
  const [open, setOpen] = useState(false);
  // The height of the previous run, needed to tell a list that grew from one that shrank.
  const lastOpenHeight = useRef(openHeight);
  useEffect(() => {
    // A longer list opens the panel fully.
    if (openHeight > lastOpenHeight.current) setOpen(true);
    // Without rows there is nothing to open for. A list that shrinks but keeps some rows leaves
    // the panel as it is: from 440 to 312 an open panel stays open and a closed one stays closed.
    if (openHeight <= closed) setOpen(false);
    // Updated last, since the comparison above needs the old height.
    lastOpenHeight.current = openHeight;
  }, [openHeight, closed]);
  const position = open ? 1 : 0;
  // Keeps the locate-me button 16 above the panel's upper edge: 248 + 16 = 264 when closed, and
  // (440 - 248) + 248 + 16 = 456 when open with three rows.
  const fabBottom = position * (openHeight - closed) + closed + 16;
  const panelHeight = open ? openHeight : closed;

  // Colours the locate-me button while the position is being looked for.
  const gps = state.type === 'lookingForGps';
  const title = style.titleStyle ? textStyleCss(style.titleStyle) : ({} as CSSProperties);

  // The handle closes an open panel but opens a closed one only when there are rows to show. The
  // locate-me button needs the permission, and the "location is off" line gives way to the error
  // banner. With arguments the back button leaves with no result; without them the close button,
  // when the state calls for it, ends the step through onSkip. Confirm stays disabled until a
  // place has been received, so a point that was not accepted cannot be confirmed.
  return (
    <div className="location-picker" data-screen="LocationPickerScope" data-state={state.type}>
      <div className="location-picker__map">
        <SimpleMapWidget
          latitude={state.address.coordinates?.latitude}
          longitude={state.address.coordinates?.longitude}
          moveToPlace={state.moveToPlace}
          onCameraRest={(point) => void picker.geocodeAndProceed(point, false)}
          onTap={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          mapFactory={mapFactory}
        />
      </div>

      <section
        className="location-picker__panel"
        style={{ height: `calc(${panelHeight}px + env(safe-area-inset-bottom))` }}
        data-testid="picker-panel"
        data-open={open}
      >
        <button
          type="button"
          className="location-picker__hover"
          aria-label={h.translate('searchForYourAddressHint')}
          aria-expanded={open}
          onClick={() => setOpen((o) => !o && openHeight > closed)}
        >
          <span className="location-picker__handle" />
        </button>
        <div className="location-picker__panel-content">
          <h2 className="location-picker__title" style={title}>
            {h.translate('selectYourLocationTitle')}
          </h2>
          <SearchPanel
            hintText={h.translate('searchForYourAddressHint')}
            controller={queryController}
            picker={picker}
            suggestions={suggestions}
            pickerStyle={style}
            onChosen={() => setOpen(false)}
          />
        </div>
      </section>

      {state.isPermissionGranted ? (
        <button
          type="button"
          className="location-picker__fab"
          style={{
            bottom: `calc(${fabBottom}px + env(safe-area-inset-bottom))`,
            color: gps ? 'var(--scheme-primary, #101828)' : 'var(--scheme-secondary, #475467)',
          }}
          aria-label={s.myLocation}
          data-testid="locate-me"
          onClick={() => picker.add(InitialLocationScreenEvent.locateMe())}
        >
          <IonIcon icon={locateOutline} aria-hidden="true" />
        </button>
      ) : null}

      {state.locationOff && state.type !== 'confirmLocationError' && !isLocationNotSupported(state) ? (
        <p className="location-picker__notice" role="status" data-testid="location-off">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <span>{s.locationOffNotice}</span>
        </p>
      ) : null}

      <ConfirmLocationError
        hasArguments={hasArguments}
        picker={picker}
        pickerStyle={style}
        onChatSupport={onChatSupport}
      />

      {hasArguments ? (
        <div className="location-picker__corner location-picker__corner--start">
          <button
            type="button"
            className="location-picker__round location-picker__round--back"
            aria-label={s.back}
            onClick={() => onLeave()}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        </div>
      ) : showCloseButton(state) ? (
        <div className="location-picker__corner location-picker__corner--end">
          <button type="button" className="location-picker__round" aria-label={s.close} onClick={onSkip}>
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
      ) : null}

      <div className="location-picker__confirm">
        <ActionButton
          enabled={state.isPlaceReceived}
          loading={state.type === 'verifyLocation'}
          label={h.translate('confirmLocationBtn')}
          onPressed={() => picker.add(InitialLocationScreenEvent.confirm())}
        />
      </div>
    </div>
  );
}
