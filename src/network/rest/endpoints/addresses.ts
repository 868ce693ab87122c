// The customer's addresses, delivery areas and delivery slots.
import * as M from '../../models';
import { answers as a, endpoint as ep, seg } from '../frame';

/** Signed-in calls under "meal-plans-api/". */
export const addressesMealPlansApiEndpoints = {
  getCustomerAddresses: ep<[userId: string]>()({
    method: 'GET',
    path: () => 'meal-plans-api/v3/customer-address',
    // The flag is fixed, so the list may hold deleted addresses and a caller offering a choice has
    // to tell them apart.
    query: (userId) => ({ includeDeleted: true, userId }),
    answer: a.model('CustomerAddressList'),
  }),
  createCustomerAddress: ep<[body: M.DeliveryAreaAddress]>()({
    method: 'POST',
    path: () => 'meal-plans-api/v3/customer-address',
    body: (b) => M.serializeDeliveryAreaAddress(b),
    answer: a.model('CustomerAddress'),
  }),
  updateCustomerAddress: ep<[addressId: string, body: M.DeliveryAreaAddress]>()({
    method: 'PUT',
    // PUT is idempotent in HTTP, and the mark below records that for this call. The create call
    // above is a POST and has no mark, since a repeat could leave a second address.
    path: (id) => `meal-plans-api/v3/customer-address/${seg(id)}`,
    body: (_, b) => M.serializeDeliveryAreaAddress(b),
    answer: a.model('CustomerAddress'),
    idempotent: true,
  }),
  deleteCustomerAddress: ep<[addressId: string]>()({
    method: 'DELETE',
    path: (id) => `meal-plans-api/v3/customer-address/${seg(id)}`,
    answer: a.none,
  }),
  getDeliveryArea: ep<[latitude: number, longitude: number]>()({
    method: 'GET',
    path: () => 'meal-plans-api/v3/delivery-areas',
    // Latitude comes first; both are numbers, so the compiler accepts them swapped.
    query: (latitude, longitude) => ({ latitude, longitude }),
    answer: a.model('DeliveryAreaResponse'),
  }),
  getTimeSlots: ep<[mealPlanId: string, customerAddressId: string]>()({
    method: 'GET',
    path: () => 'meal-plans-api/v3/delivery-slots',
    // Slots depend on both the plan and the address, so a caller should ask again when either
    // changes.
    query: (mealPlanId, customerAddressId) => ({ mealPlanId, customerAddressId }),
    answer: a.model('DeliveryTimeList'),
  }),
};
