// The five catalogue texts the catalogue's state holder names its goal and sort chips with.
import { S } from '@/l10n';

export interface NowTranslations {
  readonly gotGoalsFilterName: string;
  readonly gotGoalsSheetName: string;
  readonly gotGoalsDescription: string;
  readonly sortFilterName: string;
  readonly sortSheetName: string;
}

/** Read once from the current language; kept for the life of the catalogue's state holder. */
export function nowTranslations(): NowTranslations {
  return Object.freeze({
    gotGoalsFilterName: S.gotGoalsFilterName,
    gotGoalsSheetName: S.gotGoalsSheetName,
    gotGoalsDescription: S.gotGoalsDescription,
    sortFilterName: S.sortFilterName,
    sortSheetName: S.sortSheetName,
  });
}
