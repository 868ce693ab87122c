// Test hooks of the stand-in, the same in node, browser tests and the running app.
import { clearFaults, scriptFault, type Fault } from './faults';
import { outbox } from './outbox';
import { store } from './store';

export const sandboxHooks = {
  store,
  outbox,
  scriptFault: (fault: Fault) => scriptFault(fault),
  clearFaults,
  /** Back to the seeded state: store, outbox and faults. */
  reset(): void {
    store.reset();
    outbox.clear();
    clearFaults();
  },
};

export type SandboxHooks = typeof sandboxHooks;
