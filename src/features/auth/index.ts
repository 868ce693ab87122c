// Sign-in's face to the rest of the app: the sign-in flow, loaded with its route.
import { lazy } from 'react';

export const ModalAuthenticationNavigator = lazy(() =>
  import('./ModalAuthenticationNavigator').then((m) => ({ default: m.ModalAuthenticationNavigator })),
);
