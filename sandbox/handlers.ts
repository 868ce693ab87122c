// Every handler of the stand-in, one module per service. The fault handler comes first.
import type { RequestHandler } from 'msw';
import { faultHandler } from './faults';
import { mealPlansHandlers } from './services/meal_plans';
import { mediaHandlers } from './services/media';
import { identityHandlers } from './services/identity';
import { authGatewayHandlers } from './services/auth_gateway';

export const handlers: RequestHandler[] = [
  faultHandler,
  ...mealPlansHandlers,
  ...mediaHandlers,
  ...identityHandlers,
  ...authGatewayHandlers,
];
