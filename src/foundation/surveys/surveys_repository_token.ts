/*
 * Locator key for the surveys repository, typed by its interface alone.
 */
import { token } from '@/core/locator';
import type { SurveysRepository } from './surveys_repository';

export const SURVEYS_REPOSITORY = token<SurveysRepository>('SurveysRepository');
