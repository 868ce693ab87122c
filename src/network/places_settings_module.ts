// The place search's settings on their own: a new visitor's location step looks the place up
// before the rest of the network's code (the REST clients, the repositories) is in.
import type { ServiceModule } from '@/core/locator';
import { registerPlacesConfiguration } from './repositories/registration/places';
import { storedSession } from './repositories/session_source';

export const placesSettingsModule: ServiceModule = {
  name: 'places settings',
  register(l) {
    registerPlacesConfiguration(l, { session: () => storedSession(l) });
  },
};
