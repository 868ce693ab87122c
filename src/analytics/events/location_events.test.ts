/*
 * Checks the location and address calls in one table, whose case type joins both interfaces
 * because the built service offers them together. Each call runs on fresh recording back ends and
 * the full records are compared. All of them reach Firebase; the two confirmations also reach
 * Adjust, and the address change click also reaches Facebook.
 */
import type { LocationAnalyticsService } from '../location_analytics_service';
import { describeEventCases, adj, fbClick, fClick, fe, type EventCase } from './event_test_support';
import type { AddressAnalytics } from './location_events';

const cases: EventCase<LocationAnalyticsService & AddressAnalytics>[] = [
  {
    op: 'locationPermissionResult',
    // The recorded value is the short argument with a type-like prefix in front, and the selection
    // mode below follows the same pattern.
    run: (a) => a.locationPermissionResult('onlyOnce'),
    firebase: [
      fe('LOCATION_PERMISSION_RESPONSE', {
        LOCATION_PERMISSION_RESULT: 'LocationPermissionResponse.onlyOnce',
      }),
    ],
  },
  {
    op: 'locationSelectionMode',
    run: (a) => a.locationSelectionMode('automatic'),
    firebase: [fe('LOCATION_SELECTION_MODE', { LOCATION_SELECTION_MODE: 'LocationSelectionMode.automatic' })],
  },
  {
    op: 'locationNotSupported',
    // Coordinates stay numbers, while the boolean is sent as the text 'true'.
    run: (a) => a.locationNotSupported(true, 25.2, 55.27),
    firebase: [
      fe('LOCATION_NOT_SUPPORTED', {
        LOCATION_LATITUDE: 25.2,
        LOCATION_LONGITUDE: 55.27,
        LOCATION_DIFFERENT_AREA: 'true',
      }),
    ],
  },
  {
    op: 'tagVerifyLocationHelp',
    run: (a) => a.tagVerifyLocationHelp(),
    firebase: [fe('VERIFY_LOCATION_HELP')],
  },
  {
    op: 'tagLocationConfirmed',
    // The source is passed on without a prefix, and Adjust gets the same parameter as Firebase.
    run: (a) => a.tagLocationConfirmed('firstTime'),
    firebase: [fe('location_confirmed', { ADDRESS_SOURCE: 'firstTime' })],
    adjust: [adj('location_confirmed', { ADDRESS_SOURCE: 'firstTime' })],
  },
  {
    op: 'tagAddressConfirmed',
    run: (a) => a.tagAddressConfirmed('myAddresses'),
    firebase: [fe('address_saved', { ADDRESS_SOURCE: 'myAddresses' })],
    adjust: [adj('address_saved', { ADDRESS_SOURCE: 'myAddresses' })],
  },
  {
    op: 'tagAddAddress',
    run: (a) => a.tagAddAddress('checkout'),
    firebase: [fe('ADD_ADDRESS', { source: 'checkout' })],
  },
  {
    op: 'tagChangeAddressClicked',
    run: (a) => a.tagChangeAddressClicked(),
    firebase: [fClick('change_adress')],
    facebook: [fbClick('change_adress')],
  },
  {
    op: 'tagAddressSelected',
    // The arguments are, in order, the delivery area, whether coordinates exist, the address id
    // and whether this is checkout. Using 12 and 301, and false and true, makes a mix-up of either
    // pair show in the record.
    run: (a) => a.tagAddressSelected(12, false, 301, true),
    firebase: [
      fe('ADDRESS_SELECTED', {
        address_id: 301,
        is_checkout: 'true',
        delivery_area_id: 12,
        has_coordinates: 'false',
      }),
    ],
  },
];

describeEventCases('location and addresses, per back end', cases);
