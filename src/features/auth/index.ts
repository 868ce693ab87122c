// Sign-in's face to the rest of the app: the sign-in flow, loaded with its route.
import type { ServiceModule } from '@/core/locator';
import { lazyFeature } from '@/ui/services/lazy_feature';

export * from './auth_tokens';
/** The feature's services; its screens install them before they first draw. */
export const loadAuthModule = (): Promise<ServiceModule> => import('./auth_module').then((m) => m.authModule);

export const ModalAuthenticationNavigator = lazyFeature([loadAuthModule], () =>
  import('./ModalAuthenticationNavigator').then((m) => m.ModalAuthenticationNavigator),
);
