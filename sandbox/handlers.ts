// Every handler of the stand-in, one module per service. The fault handler comes first.
import type { RequestHandler } from 'msw';
import { faultHandler } from './faults';
import { mealPlansHandlers } from './services/meal_plans';

export const handlers: RequestHandler[] = [faultHandler, ...mealPlansHandlers];
