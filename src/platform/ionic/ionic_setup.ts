// Ionic's configuration and its app element, which the first screen does without: loaded once
// it is drawn, and before any screen that draws an Ionic element (`loadIonic`).
import { setupIonicReact } from '@ionic/react';
import type { IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

let done = false;

/** Once: a later call (a test's own set-up came first) keeps the configuration it found. */
export function setUpIonic(config: IonicConfig = { mode: 'md' }): void {
  for (const step of ionicSetUpSteps(config)) step();
}

/**
 * The same set-up as steps, in order, for a task each: the configuration restyles the page and
 * the app element's upgrade lays it out again, together one long task on a slow phone while the
 * first screen is up. None once set up.
 */
export function ionicSetUpSteps(config: IonicConfig = { mode: 'md' }): (() => void)[] {
  if (done) return [];
  done = true;
  return [
    () => setupIonicReact(config),
    // The shell's <ion-app> is drawn before its code is in; defining it upgrades that element.
    () => defineIonApp(),
  ];
}
