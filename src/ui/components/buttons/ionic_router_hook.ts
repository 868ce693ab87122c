// Ionic's router hook from its own file: the package's index brings Ionic's element runtime with
// it, which the first screen's buttons do without.
import type { useIonRouter as IonRouterHook } from '@ionic/react';
// @ts-expect-error -- the split package's files carry no types; the index's describe this one.
import { useIonRouter as hook } from '@ionic/react/dist/split/useIonRouter.js';

export const useIonRouter: typeof IonRouterHook = hook;
