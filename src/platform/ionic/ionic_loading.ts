// Ionic's element runtime (the app's UI toolkit) is not on the start path: the first screen draws none of its elements.
// Whatever draws one (every route's screen, the widgets, toasts) waits for it here, so that no
// element is made before the configuration (Material mode) is set.
let loading: Promise<void> | undefined;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function loadIonic(): Promise<void> {
  return (loading ??= import('./ionic_setup').then(
    async (m) => {
      // Its code's evaluation and each set-up step in a task of its own.
      for (const step of m.ionicSetUpSteps()) {
        await nextTask();
        step();
      }
    },
    (error: unknown) => {
      // Offline: the next screen asks again.
      loading = undefined;
      throw error;
    },
  ));
}

/** Ionic's toast controller, with the toast element defined: loaded at the first toast. */
export async function loadToastController() {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
    loadIonic(),
  ]);
  defineCustomElement();
  return toastController;
}
