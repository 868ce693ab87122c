// What the repositories need from subsystems registered elsewhere, handed in by the caller.
import type { ActivationAnalytics } from '../checkout_repository';
import type { CardTokenizer } from '../card_provider_repository';
import type { DietitianProfiles } from '../consultations_repository';
import type { AttributeUpdates } from '../profile_repository';
import type { SessionSource } from '../session_source';

export interface RepositoryPorts {
  /** The stored session and region, and the app's language. */
  session: () => SessionSource & { readonly languageCode: string };
  attributes: () => AttributeUpdates;
  /** The analytics back end, supplied from above: network knows only this port. */
  analytics: () => ActivationAnalytics;
  /** Without it the consultations repository is not registered. */
  dietitianProfiles?: () => DietitianProfiles;
  /** Without it the card provider repository is not registered. */
  cardTokenizer?: () => CardTokenizer;
}
