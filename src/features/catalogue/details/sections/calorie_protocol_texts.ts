// Display texts of a calorie protocol in the plan details' nutrition section.
import { S } from '@/l10n';
import {
  type CalorieProtocol,
  type MacronutrientsQuantities,
  macronutrientsRange,
  protocolCarbs,
  protocolFats,
  protocolProteins,
} from '@/network/models';

/** The grams text of one macronutrient range; "0" when the protocol or the range is missing. */
function rangeGrams(q: MacronutrientsQuantities | undefined): string {
  return S.mealNutritionFactsGrams(q ? macronutrientsRange(q) : '0');
}

export const fatRangeGrams = (p: CalorieProtocol | undefined) => rangeGrams(protocolFats(p));
export const carbsRangeGrams = (p: CalorieProtocol | undefined) => rangeGrams(protocolCarbs(p));
export const proteinsRangeGrams = (p: CalorieProtocol | undefined) => rangeGrams(protocolProteins(p));
