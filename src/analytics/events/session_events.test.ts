/*
 * Checks what each back end receives when a user's session starts, changes or ends, and when a
 * screen is shown. Besides logged events, the expected records include changes to the user id and
 * user properties, which hold for what is recorded afterwards.
 */
import { describeEventCases, fe, type EventCase } from './event_test_support';
import type { SessionAnalytics } from './session_events';

const cases: EventCase<SessionAnalytics>[] = [
  {
    op: 'tagRegionSelected',
    // The region is expected twice: as a param of the event and as a user property.
    run: (a) => a.tagRegionSelected('KSA'),
    firebase: [
      fe('region_selected', { REGION: 'KSA' }),
      { op: 'setUserProperty', name: 'REGION', value: 'KSA' },
    ],
  },
  {
    op: 'setUserSession',
    // Firebase gets the phone number as a user property, while Facebook gets it as user data; the
    // region goes to Firebase alone.
    run: (a) => a.setUserSession('u-42', 'UAE', '+971500000001'),
    firebase: [
      { op: 'setUserId', id: 'u-42' },
      { op: 'setUserProperty', name: 'REGION', value: 'UAE' },
      { op: 'setUserProperty', name: 'phone_number', value: '+971500000001' },
    ],
    facebook: [
      { op: 'setUserId', id: 'u-42' },
      { op: 'setUserData', data: { phone: '+971500000001' } },
    ],
  },
  {
    op: 'setUserStatus',
    run: (a) => a.setUserStatus('SUBSCRIBER'),
    firebase: [{ op: 'setUserProperty', name: 'user_status', value: 'SUBSCRIBER' }],
  },
  {
    op: 'clearUserSession',
    // Clearing covers more than setUserSession sets: the status and the language, which are set
    // separately, must be reset to null as well.
    run: (a) => a.clearUserSession(),
    firebase: [
      { op: 'setUserId', id: null },
      { op: 'setUserProperty', name: 'REGION', value: null },
      { op: 'setUserProperty', name: 'phone_number', value: null },
      { op: 'setUserProperty', name: 'user_status', value: null },
      { op: 'setUserProperty', name: 'user_language', value: null },
    ],
    facebook: [{ op: 'clearUserId' }],
  },
  { op: 'tagLogout(false)', run: (a) => a.tagLogout(false), firebase: [fe('LOGOUT')] },
  { op: 'tagLogout(true)', run: (a) => a.tagLogout(true), firebase: [fe('FORCE_LOGOUT')] },
  {
    op: 'setScreen',
    // Facebook has no screen view call here, so the screen is expected as a page view event
    // carrying the name.
    run: (a) => a.setScreen('/acquisition'),
    firebase: [{ op: 'logScreenView', screenName: '/acquisition', screenClass: 'Zestora' }],
    facebook: [{ op: 'logEvent', name: 'fb_mobile_page_view', params: { screen_name: '/acquisition' } }],
  },
];

describeEventCases('the session and the current screen, per back end', cases);
