// The lookup key of the app's one record of calls whose answer was lost (see lost_answer.ts).
import { token } from '@/core/locator';
import type { LostAnswers } from './lost_answer';

export const LOST_ANSWERS = token<LostAnswers>('LostAnswers');
