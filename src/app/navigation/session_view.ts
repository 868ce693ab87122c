// What the root navigator reads of the session: the session state holder and its states.
export type { UserSessionState as SessionStateView } from '@/network/session/user_session_state';
export type { UserOnBoardingData as OnBoardingDataView } from '@/network/session/user_session_state';
export type { UserSessionEvent as SessionEventView } from '@/network/session/user_session_event';
export type { UserSessionBloc as SessionSource } from '@/network/session/user_session_bloc';
