// The picker's route element: its two state holders for the screen below (closed with it), and
// the screen's ways out.
import { useEffect, useState } from 'react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useBloc } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { useService } from '@/core/services_react';
import { TextEditingController } from '@/ui/components/fields';
import { pop, useOptionalAppNavigator } from '@/ui/navigation';
import { ADDRESS_NAVIGATION_HANDLER } from '../address_navigation_handler';
import type { InitialLocationArguments } from '../initial_location_arguments';
import { PICKER_BLOC, SUGGESTIONS_SEARCH_BLOC } from '../location_tokens';
import type { createMap } from '@/platform/map/map_view';
import { InitialLocationScreenBloc } from './initial_location_screen_bloc';
import { InitialLocationScreenEvent } from './initial_location_state';
import { SuggestionsSearchBloc } from './suggestions_search_bloc';
import { InitialLocationScreen } from './InitialLocationScreen';

/**
 * Leaving args out is a case of its own: the holder then gets pickingAddress as undefined, which
 * it treats differently from false when a place is confirmed.
 */
export interface LocationPickerScopeProps {
  args?: InitialLocationArguments;
  /** Where the picker answers when it is not a page of a router (the share-location screen). */
  onClose?: (result?: unknown) => void;
  mapFactory?: typeof createMap;
}

export function LocationPickerScope(props: LocationPickerScopeProps) {
  // The source steers both holders. With 'checkout' the suggestions are limited to the country;
  // with no args it becomes 'firstTime' and they are not.
  const source = props.args?.addressSource ?? 'firstTime';
  const picker = useHolder(PICKER_BLOC, {
    address: props.args?.address,
    pickingAddress: props.args?.pickingAddress,
    source,
  });
  const suggestions = useHolder(SUGGESTIONS_SEARCH_BLOC, { restrictToCountry: source !== 'firstTime' });
  // LocationPicker has to sit inside both wrappers, because its useBloc calls look up the two
  // holders provided here.
  return picker(suggestions(<LocationPicker {...props} />));
}

function LocationPicker({ args, onClose, mapFactory }: LocationPickerScopeProps) {
  const nav = useOptionalAppNavigator();
  const handler = useService(ADDRESS_NAVIGATION_HANDLER);
  const zs = useAnalytics();
  const picker = useBloc(InitialLocationScreenBloc);
  const suggestions = useBloc(SuggestionsSearchBloc);
  // The initializer function makes one controller per mount, so typed text survives re-renders;
  // the effect below disposes it on unmount.
  const [query] = useState(() => new TextEditingController());
  useEffect(() => () => query.dispose(), [query]);

  // onClose wins over the router, so an embedding screen gets the result even when a navigator is
  // present. With neither of them, leaving does nothing.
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
      onSkip={() => picker.add(InitialLocationScreenEvent.skip())}
      onChatSupport={() => {
        zs.tagChatOpened();
        void handler.openChatSupport();
      }}
      mapFactory={mapFactory}
    />
  );
}
