/*
 * Covers the filter chips from construction to label: each factory's defaults, the text a chip
 * shows, the value it reports and how two chips compare. Chips are immutable, so the tests make a
 * selection through copyWith and inspect the copy. The closing group checks how a catalogue page
 * with absent lists decodes and that a category tile starts unselected.
 */
import { describe, expect, it } from 'vitest';
import { mealsSchema, numericFilterSchema } from './catalogue_models';
import { CategoryUi } from './category_ui';
import { FilterUi, numericOptionRange, numericOptionValue } from './filter_ui';

/**
 * The flag marks A while C stands last, so the tests can tell which of the two decides the
 * default.
 */
const sorts = [
  { name: 'A', value: 'a', isDefault: true },
  { name: 'B', value: 'b', isDefault: false },
  { name: 'C', value: 'c', isDefault: false },
];

describe('numeric range options', () => {
  // A closed range, one without an upper bound and one without a lower bound; each row gives the
  // request value, then the shown text.
  it.each([
    [{ from: 100, to: 200 }, '100 TO 200', '100 - 200'],
    [{ from: 500 }, '>=500', '500 or more'],
    [{ to: 300 }, '<=300', '300 or less'],
  ])('%o has the request value %s and the range %s', (option, value, range) => {
    expect(numericOptionValue(option)).toBe(value);
    expect(numericOptionRange(option)).toBe(range);
  });
});

describe('FilterUi', () => {
  it('a sort chip selects the last option as its default, shows its name, and a choice’s name', () => {
    const chip = FilterUi.fromSort(sorts, 'Sort', 'Sort by');
    // With the default selected the chip shows its own name, not 'C'.
    expect([chip.singleChoiceSelection, chip.defaultValue, chip.selectionText]).toEqual(['c', 'c', 'Sort']);
    expect([chip.resetAvailable, chip.tickVisible]).toEqual([false, false]);
    const chosen = chip.copyWith({ singleChoiceSelection: 'a' });
    expect([chosen.selectionText, chosen.selectionValue]).toEqual(['A', 'A']);
  });

  it('a multiple-choice chip counts the options that are on', () => {
    const chip = FilterUi.fromDto({
      name: 'Diet',
      filter: 'dietTags',
      values: { Vegan: 1, Keto: 2, Paleo: 0, Raw: 3, Halal: 9 },
    });
    expect(chip.selectionText).toBe('Diet');
    // Rebuilds the map with the same options in the same order, turning on just Keto and Raw.
    const on = chip.copyWith({
      multipleChoiceValues: new Map(
        [...chip.multipleChoiceValues].map(([k]) => [k, k === 'Keto' || k === 'Raw']),
      ),
    });
    // The label counts the options that are on; the reported value lists their texts in map order.
    expect([on.selectionText, on.selectionValue]).toEqual(['Diet (2)', 'Keto,Raw']);
  });

  it('a numeric chip shows its name and the chosen range; one matching no option shows its name', () => {
    // Parsed through the schema, so the second option's missing upper bound arrives as undefined,
    // as it would from the server.
    const chip = FilterUi.fromNumeric(
      numericFilterSchema.parse({
        name: 'Calories',
        filter: 'calories',
        values: [{ from: 100, to: 200 }, { from: 500 }],
      }),
    );
    expect(chip.sheetName).toBe('Calories range');
    expect(chip.copyWith({ singleChoiceSelection: '100 TO 200' }).selectionText).toBe('Calories 100 - 200');
    // A selection that matches no option counts as none: the plain name is shown and the value is
    // empty.
    const stray = chip.copyWith({ singleChoiceSelection: 'nothing' });
    expect([stray.selectionText, stray.selectionValue]).toEqual(['Calories', '']);
  });

  it('a goal chip takes the goals’ names as values, with their descriptions and icons', () => {
    const goal = {
      name: 'Lean',
      shortDescription: 'Light',
      longDescription: 'l',
      iconImage: 'i.svg',
      cardForegroundImage: '',
      cardBackgroundImage: '',
      bannerBackgroundImage: '',
    };
    const chip = FilterUi.fromGoal([goal], 'Pick one', 'Goals', 'Goals');
    // The map's keys are the labels, which carry the description and the icon; its values are the
    // display texts.
    const [label] = [...chip.singleChoiceValues.keys()];
    expect([label!.value, label!.description, label!.iconImage, chip.filter, chip.description]).toEqual([
      'Lean',
      'Light',
      'i.svg',
      'goal',
      'Pick one',
    ]);
    expect(chip.copyWith({ singleChoiceSelection: 'Lean' }).selectionText).toBe('Lean');
    // Unlike the sorting factory, this one accepts an empty list and gives a chip without options.
    expect(FilterUi.fromGoal([], 'd', 'Goals', 'Goals').singleChoiceValues.size).toBe(0);
  });

  it('compares by name and key only', () => {
    const chip = FilterUi.fromSort(sorts, 'Sort', 'Sort by');
    // The copies differ in selection and still count as equal; a different name breaks the
    // equality.
    expect(chip.equals(chip.copyWith({ singleChoiceSelection: 'a' }))).toBe(true);
    expect(chip.equals(FilterUi.fromSort(sorts, 'Order', 'Sort by'))).toBe(false);
    expect(String(chip)).toMatch(/^FilterUi\(name: Sort, filter: sort, /);
  });
});

describe('catalogue models', () => {
  it('a page without categories, numeric filters, goals and sorts reads with four empty lists', () => {
    // 12.7 also shows that the count is cut to a whole number, not rounded up.
    const page = mealsSchema.parse({ totalCount: 12.7, content: [], filters: [] });
    expect(page).toMatchObject({
      totalCount: 12,
      categories: [],
      numericFilters: [],
      goals: [],
      sortingOptions: [],
    });
  });

  it('a category tile is never selected by itself', () => {
    expect(CategoryUi.fromDto({ name: 'Bowls', image: 'b.svg' }).selected).toBe(false);
  });
});
