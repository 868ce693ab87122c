// The picker's route element: makes its two state holders for the screen below (closed with it)
// and answers the screen's ways out.
import { useEffect, useState } from 'react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useService } from '@/core/services_react';
import { LOCATION_ANALYTICS_SERVICE } from '@/analytics/location_analytics_service';
import { TextEditingController } from '@/ui/components/fields';
import { pop, useOptionalAppNavigator } from '@/ui/navigation';
import { ADDRESS_NAVIGATION_HANDLER } from '../address_navigation_handler';
import type { InitialLocationArguments } from '../initial_location_arguments';
import { LOCATION_CONTROLLER, PICKER_ADDRESSES } from '../location_tokens';
import { GOOGLE_PLACES_REPOSITORY } from '../places/google_places_repository';
import type { createMap } from '@/platform/map/map_view';
import { InitialLocationScreenBloc } from './initial_location_screen_bloc';
import { SuggestionsSearchBloc } from './suggestions_search_bloc';
import { InitialLocationScreen } from './InitialLocationScreen';

export interface LocationPickerScopeProps {
  /**
   * Left out, the source falls back to 'firstTime' and the screen is told that it has no
   * arguments.
   */
  args?: InitialLocationArguments;
  /** Where the picker answers when it is not a page of a router (the share-location screen). */
  onClose?: (result?: unknown) => void;
  mapFactory?: typeof createMap;
}

export function LocationPickerScope({ args, onClose, mapFactory }: LocationPickerScopeProps) {
  const nav = useOptionalAppNavigator();
  const controller = useService(LOCATION_CONTROLLER);
  const places = useService(GOOGLE_PLACES_REPOSITORY);
  const addresses = useService(PICKER_ADDRESSES);
  const analytics = useService(LOCATION_ANALYTICS_SERVICE);
  const handler = useService(ADDRESS_NAVIGATION_HANDLER);
  const zs = useAnalytics();
  // The fallback also covers arguments that carry no source. The value reaches the picker's state
  // holder and decides the second argument of the suggestions holder below: false for 'firstTime',
  // true for every other source.
  const source = args?.addressSource ?? 'firstTime';
  // The initialiser runs on mount only, so the state holder outlives redraws; a later change of
  // args does not reach it.
  const [picker] = useState(
    () =>
      new InitialLocationScreenBloc(
        controller,
        args?.address,
        args?.pickingAddress,
        places,
        addresses,
        analytics,
        source,
      ),
  );
  const [suggestions] = useState(() => new SuggestionsSearchBloc(places, source !== 'firstTime'));
  const [query] = useState(() => new TextEditingController());
  // The effect does nothing on mount and exists for its cleanup. Its dependencies come from
  // useState without setters and keep their identity, so a redraw does not close the holders while
  // the screen still uses them.
  useEffect(
    () => () => {
      // An effect's cleanup cannot wait for a promise, so both closings are started and left to
      // finish by themselves.
      void picker.close();
      void suggestions.close();
      query.dispose();
    },
    [picker, suggestions, query],
  );

  // onClose wins even where a navigator exists, so a picker laid over a router's page does not pop
  // that page. With neither of them, leaving does nothing.
  const leave = (result?: unknown) => {
    if (onClose) onClose(result);
    else if (nav) pop(nav, result);
  };

  return (
    <InitialLocationScreen
      queryController={query}
      hasArguments={args !== undefined}
      picker={picker}
      suggestions={suggestions}
      onLeave={leave}
      onOpenAddressDetails={(address) => handler.openAddressDetails(nav, address)}
      onSkip={() => void addresses.skipCustomerLocation()}
      onChatSupport={() => {
        zs.tagChatOpened();
        void handler.openChatSupport();
      }}
      mapFactory={mapFactory}
    />
  );
}
