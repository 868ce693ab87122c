// Operations on lists of preference options: normalising, sorting and filtering by a query.
import type { DietaryPreferenceModel } from '@/network/models/profile';

const keyOf = (m: DietaryPreferenceModel) => JSON.stringify([m.tag, m.name]);

export const DietaryPreferenceModelExtension = {
  /** Counts set to 0, duplicates (same tag and name) collapsed to their first occurrence. */
  ignoreIngredientsCount(list: readonly DietaryPreferenceModel[]): DietaryPreferenceModel[] {
    const seen = new Map<string, DietaryPreferenceModel>();
    for (const m of list) {
      const k = keyOf(m);
      if (!seen.has(k)) seen.set(k, { foundIngredientsCount: 0, name: m.name, tag: m.tag });
    }
    return [...seen.values()];
  },
  /** In place, by name, code unit by code unit. */
  sortAlphabetically(list: DietaryPreferenceModel[]): DietaryPreferenceModel[] {
    return list.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  },
  /** The entries whose name contains the query, ignoring case; the order is kept. */
  filterItems(list: readonly DietaryPreferenceModel[], query: string): DietaryPreferenceModel[] {
    const q = query.toLowerCase();
    return list.filter((m) => m.name.toLowerCase().includes(q));
  },
  contains(list: readonly DietaryPreferenceModel[], item: DietaryPreferenceModel): boolean {
    return list.some((m) => m.tag === item.tag && m.name === item.name);
  },
  describe: (m: DietaryPreferenceModel) =>
    `DietaryPreferenceModel{foundIngredientsCount: ${m.foundIngredientsCount ?? 'null'}, name: ${m.name}, tag: ${m.tag}}`,
};
