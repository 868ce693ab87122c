// The session state holder provided by the root app to everything below.
import { createContext, useContext } from 'react';
import type { SessionSource } from './session_view';

export const SessionContext = createContext<SessionSource | null>(null);

export function useSession(): SessionSource {
  const session = useContext(SessionContext);
  if (!session) throw new Error('No session state holder provided above this component');
  return session;
}
