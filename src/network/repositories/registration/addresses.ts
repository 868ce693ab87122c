// Registration of the address repository, one for the app's lifetime (its stream finishes the
// account configuration).
import type { ServiceLocator } from '@/core/locator';
import { USER_STORE } from '@/foundation/storage/user_store';
import { REST_CLIENT } from '../../rest/rest_client_tokens';
import { ADDRESS_REPOSITORY } from '../address_repository';
import { AddressRepositoryImpl } from '../address_repository_impl';
import { PROFILE_REPOSITORY } from '../profile_repository';
import { holdsCustomerData } from '../../session/customer_data_list_impl';

export function registerAddressRepository(loc: ServiceLocator): void {
  loc.registerLazySingleton(ADDRESS_REPOSITORY, () =>
    holdsCustomerData(
      loc,
      'addresses',
      new AddressRepositoryImpl(loc.get(REST_CLIENT), loc.get(USER_STORE), loc.get(PROFILE_REPOSITORY)),
    ),
  );
}
