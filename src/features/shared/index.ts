export { SessionContext, useSession } from './session_context';
