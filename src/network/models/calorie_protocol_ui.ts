// Display texts of a calorie protocol for the catalogue. Kept out of the model index so the
// decoding workers do not load the message catalogue.
import { S } from '@/l10n';
import {
  type CalorieProtocol,
  type MacronutrientsQuantities,
  macronutrientsRange,
  protocolCarbs,
  protocolFats,
  protocolProteins,
} from './dashboard';

/** The grams text of one macronutrient range; "0" when the protocol or the range is missing. */
function rangeGrams(q: MacronutrientsQuantities | undefined): string {
  return S.mealNutritionFactsGrams(q ? macronutrientsRange(q) : '0');
}

export const fatRangeGrams = (p: CalorieProtocol | undefined) => rangeGrams(protocolFats(p));
export const carbsRangeGrams = (p: CalorieProtocol | undefined) => rangeGrams(protocolCarbs(p));
export const proteinsRangeGrams = (p: CalorieProtocol | undefined) => rangeGrams(protocolProteins(p));
