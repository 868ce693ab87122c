// Shown instead of the welcome flow while the region or the device location is unknown: find the
// device location, or pick a point on the map (also after a failed detection).
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { CURRENT_SCREEN_ANALYTICS } from '@/analytics/current_screen_analytics';
import { useBlocListener } from '@/core/bloc_react';
import { Log } from '@/core/log';
import type { ServiceModule } from '@/core/locator';
import { useService, useServices } from '@/core/services_react';
import type { InitialLocationArguments } from '@/features/location';
import { useSession } from '@/features/shared';
import { UserSessionEvent } from '@/network/session/user_session_event';
import type { UserOnBoardingData } from '@/network/session/user_session_state';
import type { CustomerAddress } from '@/network/models';
import { SCHEDULE_NOTIFICATION_SERVICE } from '@/notifications/schedule_notification_service';
import { ShareLocationView } from './ShareLocationView';

export const SHARE_LOCATION_SCREEN = 'shareLocation';

/** The open picker, with what came with its face. */
interface Picking {
  Picker: ComponentType<{ args: InitialLocationArguments; onClose: (result?: unknown) => void }>;
  isAddress: (value: unknown) => value is CustomerAddress;
  args: InitialLocationArguments;
}

export interface ShareLocationScreenProps {
  updatingLocation: boolean;
  onBoardingData: UserOnBoardingData;
  /**
   * The picker's face, the address model and the app's answers to what the picker asks of it (the
   * delivery details, the chat): loaded on the tap, as this is a new visitor's first screen.
   */
  loadPicker: () => Promise<PickerParts>;
}

/** The map picker a new visitor opens here, with where it starts and how to read its answer. */
export interface FirstTimePicker {
  readonly Picker: Picking['Picker'];
  isCustomerAddress(value: unknown): value is CustomerAddress;
  firstTimeArguments(coordinates: UserOnBoardingData['location']): InitialLocationArguments;
}

export type PickerParts = readonly [FirstTimePicker, ServiceModule];

export default function ShareLocationScreen({
  updatingLocation,
  onBoardingData,
  loadPicker,
}: ShareLocationScreenProps) {
  const session = useSession();
  const services = useServices();
  const reminders = useService(SCHEDULE_NOTIFICATION_SERVICE);
  const screens = useService(CURRENT_SCREEN_ANALYTICS);
  // True at once on "Share location"; each new state from the session sets it again.
  const [updating, setUpdating] = useState(false);
  useEffect(() => setUpdating(updatingLocation), [updatingLocation]);
  const [picking, setPicking] = useState<Picking | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    screens.setCurrentScreen(SHARE_LOCATION_SCREEN);
    // A visitor who leaves here is reminded a day later.
    void reminders.schedulePreSignUpNotification();
    return () => {
      mounted.current = false;
    };
  }, [reminders, screens]);

  // The picker starts from a blank address at the known location, without the country limit.
  const openPicker = () => {
    loadPicker().then(
      ([picker, app]) => {
        if (!mounted.current) return;
        services.install(app);
        setPicking({
          Picker: picker.Picker,
          isAddress: picker.isCustomerAddress,
          args: picker.firstTimeArguments(onBoardingData.location),
        });
      },
      (e: unknown) => Log.w(() => `The picker did not load (${e instanceof Error ? e.name : typeof e})`),
    );
  };

  // A failed detection asks for the map: it opens on its own, after the rebuild.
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

  const onShare = () => {
    setUpdating(true);
    session.add(UserSessionEvent.detectLocation());
  };

  const onPicked = (result?: unknown) => {
    const isAddress = picking?.isAddress;
    setPicking(null);
    if (!isAddress?.(result) || !mounted.current) return;
    const country = result.deliveryArea?.city?.code ?? 'none';
    Log.d(() => `Selected address: id ${result.id || 'new'}, country ${country}`);
    session.add(UserSessionEvent.setLocation(result));
  };

  return (
    <>
      <ShareLocationView updating={updating} onShare={onShare} onManual={openPicker} />
      {picking ? <picking.Picker args={picking.args} onClose={onPicked} /> : null}
    </>
  );
}
