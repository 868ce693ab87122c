// What every feature builds on: the stand-ins of state holders and services still being built, and
// the session state holder the root app provides.
export { PlaceholderBloc, PlaceholderCubit } from './placeholder_bloc';
export { PendingService } from './pending_service';
export { SessionContext, useSession } from './session_context';
