// Every handler of the stand-in, one module per service. The fault handler comes first.
import type { RequestHandler } from 'msw';
import { faultHandlerOver } from './faults';
import { mealPlansHandlers } from './services/meal_plans';
import { mediaHandlers } from './services/media';
import { subscriptionHandlers } from './services/subscription';
import { dashboardHandlers } from './services/dashboard';
import { questionnaireHandlers } from './services/questionnaire';
import { checkoutHandlers } from './services/checkout';
import { cardHandlers } from './services/cards';
import { cardProviderHandlers } from './services/cards_provider';
import { profileHandlers } from './services/profile';
import { addressHandlers } from './services/addresses';
import { consultationHandlers } from './services/consultations';
import { identityHandlers } from './services/identity';
import { authGatewayHandlers } from './services/auth_gateway';
import { contentHandlers } from './services/content';
import { appcastHandlers } from './services/appcast';
import { mapsHandlers } from './services/maps';
import { shortLinkHandlers } from './services/short_links';
import { ondemandHandlers } from './services/ondemand';
import { ondemandIdentityHandlers } from './services/ondemand_identity';

/** The services, in the order they are asked. */
const services: RequestHandler[] = [
  // Scripted situations answer before the services they stand in for.
  ...questionnaireHandlers,
  ...dashboardHandlers,
  ...mealPlansHandlers,
  ...subscriptionHandlers,
  ...checkoutHandlers,
  ...cardHandlers,
  ...cardProviderHandlers,
  ...profileHandlers,
  ...addressHandlers,
  ...consultationHandlers,
  ...mediaHandlers,
  ...identityHandlers,
  ...authGatewayHandlers,
  ...contentHandlers,
  ...appcastHandlers,
  ...mapsHandlers,
  ...shortLinkHandlers,
  ...ondemandHandlers,
  ...ondemandIdentityHandlers,
];

/**
 * A request goes to the handlers in order and the first to return a response wins, so behind the
 * services a scripted fault would never reach a path they answer. The fault handler gets the bare
 * `services` list because a `served` fault asks it for the real answer; given `handlers`, that
 * inner call would meet the fault handler again and could use up a second fault. With one fault of
 * status 503 and no `times`, the first matching call gets 503 and the next falls through to its
 * service.
 */
export const handlers: RequestHandler[] = [faultHandlerOver(services), ...services];
