// The location feature's services: the device's place and the places client (their own module,
// which a new visitor's first lookup installs alone), the picker's addresses and the address
// form's state holder.
import type { ServiceModule } from '@/core/locator';
import { LOCATION_ANALYTICS_SERVICE } from '@/analytics/location_analytics_service';
import { ADDRESS_REPOSITORY } from '@/network/repositories/address_repository';
import { AddressDetailsScreenBloc } from './address_details/address_details_bloc';
import { devicePlaceModule } from './device_place_module';
import { ADDRESS_DETAILS_BLOC_FACTORY, PICKER_ADDRESSES } from './location_tokens';

export const locationModule: ServiceModule = {
  name: 'location',
  requires: [devicePlaceModule],
  register(l) {
    l.registerLazySingleton(PICKER_ADDRESSES, () => l.get(ADDRESS_REPOSITORY));
    l.registerLazySingleton(
      ADDRESS_DETAILS_BLOC_FACTORY,
      () => (address) =>
        new AddressDetailsScreenBloc(l.get(ADDRESS_REPOSITORY), address, l.get(LOCATION_ANALYTICS_SERVICE)),
    );
  },
};
