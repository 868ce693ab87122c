// The explanation a skip gets once the day's skip limit is reached.
import { toLocalizedCharacter } from '@/core/utils/numbers';
import { S } from '@/l10n';
import { primaryTextSnackBarContent, type SnackBarContent } from '@/ui/toasts';

/** The limit text of the calendar: the limit written out in words in the app's language. */
export function CancellationLimitSnackBarContent(limit: number, languageCode: string): SnackBarContent {
  return primaryTextSnackBarContent(S.cancellationLimitMessage(toLocalizedCharacter(limit, languageCode)));
}
