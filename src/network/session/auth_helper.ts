// Whether the current user is signed in, for screens below the session state holder's provider.
import { useBloc, useBlocState } from '@/core/bloc_react';
import { AuthHelper, UserSessionBloc } from './user_session_bloc';

export { AuthHelper };

/** Reads the session state holder provided above and follows its state. */
export function useIsUserAuthorised(): boolean {
  const bloc = useBloc(UserSessionBloc);
  return useBlocState(bloc, (s) => s.isAuthorised);
}
