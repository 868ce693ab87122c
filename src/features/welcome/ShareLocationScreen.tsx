import { useEffect, useRef, useState } from 'react';
import { useBlocListener } from '@/core/bloc_react';
import { Log } from '@/core/log';
import { useS } from '@/l10n';
import type { CustomerAddress } from '@/network/models/address';
import { InitialLocationArguments, LocationPickerPage } from '@/features/location';
import { useSession } from '@/features/shared';
import { WelcomePlaceholder } from './WelcomePlaceholder';
import type { UserOnBoardingData } from '@/network/session/user_session_state';

export interface ShareLocationScreenProps {
  updatingLocation: boolean;
  onBoardingData: UserOnBoardingData;
}

function isCustomerAddress(v: unknown): v is CustomerAddress {
  return typeof v === 'object' && v !== null && 'id' in v && 'addressDetails' in v;
}

export default function ShareLocationScreen({ updatingLocation, onBoardingData }: ShareLocationScreenProps) {
  const s = useS();
  const session = useSession();
  const [picking, setPicking] = useState<InitialLocationArguments | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The picker starts from a blank address at the known location, without the country limit. The
  // address model (and its schema library) loads then: this is a new visitor's first screen.
  const openPicker = () => {
    import('@/network/models/address').then(
      ({ customerAddress }) => {
        if (!mounted.current) return;
        setPicking(
          new InitialLocationArguments({
            address: customerAddress({
              id: '',
              isDefault: false,
              addressType: 'other',
              coordinates: onBoardingData.location,
              deleted: false,
            }),
            pickingAddress: false,
            addressSource: 'firstTime',
          }),
        );
      },
      (e: unknown) =>
        Log.w(`The picker's address model did not load (${e instanceof Error ? e.name : typeof e})`),
    );
  };

  // A failed detection asks for the map: it opens on its own.
  const previous = useRef(session.state);
  useBlocListener(session, (next) => {
    const before = previous.current;
    previous.current = next;
    if (
      before.type === 'welcome' &&
      next.type === 'welcome' &&
      next.selectLocation &&
      !before.selectLocation &&
      !next.updatingLocation
    ) {
      setTimeout(() => mounted.current && openPicker(), 0);
    }
  });

  const onPicked = (result?: unknown) => {
    setPicking(null);
    if (!isCustomerAddress(result) || !mounted.current) return;
    const country = result.deliveryArea?.city?.code ?? 'none';
    Log.d(`Selected address: id ${result.id || 'new'}, country ${country}`);
    session.add({ type: 'setLocation', address: result });
  };

  return (
    <>
      <WelcomePlaceholder
        screen="ShareLocationScreen"
        purpose="Asks the visitor to share their location or pick it on the map."
        argument={`updatingLocation: ${updatingLocation}, region: ${onBoardingData.region ?? 'none'}`}
        actions={[{ label: s.shareLocationButton, event: { type: 'detectLocation' } }]}
      >
        <button type="button" onClick={openPicker}>
          {s.manualLocationButton}
        </button>
      </WelcomePlaceholder>
      {picking ? <LocationPickerPage args={picking} onClose={onPicked} /> : null}
    </>
  );
}
