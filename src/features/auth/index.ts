// Sign-in's face to the rest of the app: the sign-in flow, loaded with its route, and the port the
// lead form fills.
import type { ServiceModule } from '@/core/locator';
import { lazyFeature } from '@/ui/services/lazy_feature';

export * from './auth_tokens';
export { StoredPhoneNumberContext, type StoredPhoneNumberSource } from './auth_ports';
/** The feature's services; its screens install them before they first draw. */
export const loadAuthModule = (): Promise<ServiceModule> => import('./auth_module').then((m) => m.authModule);

export const ModalAuthenticationNavigator = lazyFeature([loadAuthModule], () =>
  import('./ModalAuthenticationNavigator').then((m) => m.ModalAuthenticationNavigator),
);
