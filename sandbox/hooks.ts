// Test hooks of the stand-in, the same in node, browser tests and the running app.
import { clearFaults, releaseGate, scriptFault, type Fault } from './faults';
import { outbox } from './outbox';
import { store } from './store';
import { seedIdentityUser } from './identity/cognito';
import { setDashboardScenario } from './services/dashboard';
import { mapsLog } from './services/maps';
import { seedCustomerIdentities } from './identity/seed_customers';
import { clearPaymentScripts, scriptPayment, type PaymentScript } from './services/checkout';
import { ondemandHooks } from './services/ondemand';

export const sandboxHooks = {
  store,
  outbox,
  /** The maps web services' calls, in order. */
  maps: mapsLog,
  scriptFault: (fault: Fault) => scriptFault(fault),
  clearFaults,
  /** Lets the answers that faults with this `gate` hold back go. */
  releaseGate,
  /** How the next card payments answer (status, 3-D Secure link, checks before confirmation). */
  scriptPayment: (script: PaymentScript) => scriptPayment(script),
  /** Adds a user to the identity provider; answers its user name. */
  seedUser: (user: Parameters<typeof seedIdentityUser>[0]) => seedIdentityUser(user),
  /** Puts a customer's home into a scripted situation (see services/dashboard.ts); none clears it. */
  dashboardScenario: setDashboardScenario,
  /** The seeded customers as identity users (the running app has them from the start). */
  seedCustomers: () => seedCustomerIdentities(),
  /** The on-demand catalogue: stock changes and long lists. */
  ondemand: ondemandHooks,
  /** Back to the seeded state: store, outbox and faults. */
  reset(): void {
    store.reset();
    outbox.clear();
    clearFaults();
    mapsLog.clear();
    clearPaymentScripts();
    ondemandHooks.reset();
  },
};

export type SandboxHooks = typeof sandboxHooks;
