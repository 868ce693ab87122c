// What every feature builds on: the base of state holders still being built and the session
// state holder the root app provides.
export { PlaceholderBloc, PlaceholderCubit } from './placeholder_bloc';
export { SessionContext, useSession } from './session_context';
