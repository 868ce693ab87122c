/*
 * Names the review port's locator token; its type-only import loads no implementation.
 */
import { token } from '@/core/locator';
import type { InAppReviewPort } from './in_app_review';

export const IN_APP_REVIEW_PORT = token<InAppReviewPort>('InAppReviewPort');
