// The session state holder provided by the root app to everything below.
import { createContext, useContext } from 'react';
import type { UserSessionBloc } from '@/network/session/user_session_bloc';

export const SessionContext = createContext<UserSessionBloc | null>(null);

export function useSession(): UserSessionBloc {
  const session = useContext(SessionContext);
  if (!session) throw new Error('No session state holder provided above this component');
  return session;
}
