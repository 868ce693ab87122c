// One chip of the catalogue's filter bar, with the options of its sheet and what is chosen.
import type { Filter, Goal, NumericFilter, NumericFilterOption, SortFilter } from './catalogue_models';

/**
 * Decides which of the two option maps a chip uses: multipleChoice reads the on/off map, the other
 * three read the labelled one.
 */
export enum FilterType {
  multipleChoice = 'multipleChoice',
  numeric = 'numeric',
  sort = 'sort',
  goal = 'goal',
}

/** The request value of a range: ">=from", "<=to" or "from TO to". */
export function numericOptionValue(option: Pick<Partial<NumericFilterOption>, 'from' | 'to'>): string {
  // The closed range is tested first, since either single-bound test would also match it. From 100
  // to 200 gives "100 TO 200"; from 500 alone gives ">=500". Comparing with undefined lets a bound
  // of 0 count, and a range without bounds gives an empty string.
  if (option.from !== undefined && option.to !== undefined) return `${option.from} TO ${option.to}`;
  if (option.from !== undefined) return `>=${option.from}`;
  if (option.to !== undefined) return `<=${option.to}`;
  return '';
}

/** The range as shown: "from - to", "from or more", "to or less". */
export function numericOptionRange(option: Pick<Partial<NumericFilterOption>, 'from' | 'to'>): string {
  // The same order of cases as the request value, so the two texts of an option describe the same
  // bounds.
  if (option.from !== undefined && option.to !== undefined) return `${option.from} - ${option.to}`;
  if (option.from !== undefined) return `${option.from} or more`;
  if (option.to !== undefined) return `${option.to} or less`;
  return '';
}

/** The key of one option of a single-choice chip. */
export class FilterLabel {
  /**
   * `value` is what a selection is matched against. A Map compares object keys by identity, so
   * looking up a new label with equal fields finds nothing; selectedOption scans the entries for
   * this reason.
   */
  constructor(
    readonly value: string,
    readonly description?: string,
    readonly iconImage?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof FilterLabel &&
      other.value === this.value &&
      other.description === this.description &&
      other.iconImage === this.iconImage
    );
  }
}

export interface FilterUiFields {
  readonly name: string;
  readonly filter: string;
  readonly sheetName?: string;
  readonly description?: string;
  /** Multiple choice: option text → on, in the server's order. */
  readonly multipleChoiceValues?: ReadonlyMap<string, boolean>;
  /** Single choice: option → display text, in the server's order. */
  readonly singleChoiceValues?: ReadonlyMap<FilterLabel, string>;
  /**
   * Holds the `value` of a FilterLabel, not the display text; undefined means nothing is chosen.
   */
  readonly singleChoiceSelection?: string;
  readonly filterType: FilterType;
  readonly resetAvailable: boolean;
  readonly tickVisible: boolean;
  readonly defaultValue?: string;
}

/**
 * An immutable chip. The four factories build it from the server's lists, copyWith makes a changed
 * copy, and the label and analytics value are computed from the selection on each read.
 */
export class FilterUi implements FilterUiFields {
  readonly name: string;
  readonly filter: string;
  readonly sheetName?: string;
  readonly description?: string;
  readonly multipleChoiceValues: ReadonlyMap<string, boolean>;
  readonly singleChoiceValues: ReadonlyMap<FilterLabel, string>;
  readonly singleChoiceSelection?: string;
  readonly filterType: FilterType;
  readonly resetAvailable: boolean;
  readonly tickVisible: boolean;
  readonly defaultValue?: string;

  constructor(fields: FilterUiFields) {
    this.name = fields.name;
    this.filter = fields.filter;
    this.sheetName = fields.sheetName;
    this.description = fields.description;
    // Both maps are copied, so a caller that later changes its own map does not alter the chip. An
    // absent map becomes an empty one.
    this.multipleChoiceValues = new Map(fields.multipleChoiceValues ?? []);
    this.singleChoiceValues = new Map(fields.singleChoiceValues ?? []);
    this.singleChoiceSelection = fields.singleChoiceSelection;
    this.filterType = fields.filterType;
    this.resetAvailable = fields.resetAvailable;
    this.tickVisible = fields.tickVisible;
    this.defaultValue = fields.defaultValue;
  }

  static fromDto(filter: Filter): FilterUi {
    // Each option starts switched off. Just the keys of the server's map are used; the counts are
    // dropped.
    return new FilterUi({
      name: filter.name,
      filter: filter.filter,
      multipleChoiceValues: new Map(Object.keys(filter.values).map((k) => [k, false])),
      filterType: FilterType.multipleChoice,
      resetAvailable: true,
      tickVisible: true,
    });
  }

  static fromNumeric(filter: NumericFilter): FilterUi {
    // Each option is stored under its request value and displayed as its range: from 100 to 200 is
    // kept as "100 TO 200" and shown as "100 - 200".
    return new FilterUi({
      name: filter.name,
      filter: filter.filter,
      sheetName: `${filter.name} range`,
      singleChoiceValues: new Map(
        filter.values.map((o) => [
          new FilterLabel(numericOptionValue(o), o.description),
          numericOptionRange(o),
        ]),
      ),
      filterType: FilterType.numeric,
      resetAvailable: true,
      tickVisible: true,
    });
  }

  /** The last option of the server's list is the default (its "isDefault" flag is not read). */
  static fromSort(sorts: readonly SortFilter[], name: string, sheetName: string): FilterUi {
    const last = sorts.at(-1);
    // An empty list has no last option to serve as default, so it is refused; the caller must
    // check for sorting options first.
    if (!last) throw new RangeError('FilterUi.fromSort needs at least one sorting option');
    // Some sorting is chosen from the start, with selection and default equal, so the chip offers
    // no reset and shows no tick.
    return new FilterUi({
      name,
      filter: 'sort',
      sheetName,
      singleChoiceValues: new Map(sorts.map((s) => [new FilterLabel(s.value), s.name])),
      singleChoiceSelection: last.value,
      filterType: FilterType.sort,
      resetAvailable: false,
      tickVisible: false,
      defaultValue: last.value,
    });
  }

  static fromGoal(goals: readonly Goal[], description: string, name: string, sheetName: string): FilterUi {
    // The goal's name serves as both request value and display text; the description and icon go
    // into the label. No goals gives a chip without options.
    return new FilterUi({
      name,
      filter: 'goal',
      sheetName,
      description,
      singleChoiceValues: new Map(
        goals.map((g) => [new FilterLabel(g.name, g.shortDescription, g.iconImage), g.name]),
      ),
      filterType: FilterType.goal,
      resetAvailable: true,
      tickVisible: true,
    });
  }

  /**
   * For the selection, leaving it out or passing undefined keeps the current one, while null
   * clears it. A new multiple-choice map replaces the old one whole, so it must list the options
   * that are off too.
   */
  copyWith(changes: {
    multipleChoiceValues?: ReadonlyMap<string, boolean>;
    singleChoiceSelection?: string | null;
  }): FilterUi {
    // The spread copies the instance's own fields and skips the getters, which live on the
    // prototype. The two changeable fields come after it, so they override the copied ones.
    return new FilterUi({
      ...this,
      multipleChoiceValues: changes.multipleChoiceValues ?? this.multipleChoiceValues,
      singleChoiceSelection:
        changes.singleChoiceSelection === undefined
          ? this.singleChoiceSelection
          : (changes.singleChoiceSelection ?? undefined),
    });
  }

  private get selectedOption(): [FilterLabel, string] | undefined {
    if (this.singleChoiceSelection === undefined) return undefined;
    // Takes the first entry whose value matches. A selection that fits no option ends in
    // undefined, the same as no selection.
    for (const entry of this.singleChoiceValues)
      if (entry[0].value === this.singleChoiceSelection) return entry;
    return undefined;
  }

  /**
   * The texts of the options that are on, in map order, shared by the label and the analytics
   * value.
   */
  private get chosen(): string[] {
    return [...this.multipleChoiceValues].filter(([, on]) => on).map(([text]) => text);
  }

  /** The chip's label. */
  get selectionText(): string {
    // Must come before the option lookup: the default sorting is a real option and would otherwise
    // show its own name in place of the chip's.
    if (this.filterType === FilterType.sort && this.singleChoiceSelection === this.defaultValue)
      return this.name;
    if (this.filterType === FilterType.multipleChoice) {
      // With Keto and Raw on, the chip Diet reads "Diet (2)"; with none on, just "Diet".
      const n = this.chosen.length;
      return n > 0 ? `${this.name} (${n})` : this.name;
    }
    const option = this.selectedOption;
    if (!option) return this.name;
    // A bare range would not say what it measures, so a numeric chip puts its name in front, as in
    // "Calories 100 - 200". Sort and goal options show their own text.
    return this.filterType === FilterType.numeric ? `${this.name} ${option[1]}` : option[1];
  }

  /** What analytics records when the chip is tapped. */
  get selectionValue(): string {
    // Several choices are joined by commas, as in "Keto,Raw". The other types give the display
    // text of the chosen option, or an empty string without one.
    if (this.filterType === FilterType.multipleChoice) return this.chosen.join(',');
    return this.selectedOption?.[1] ?? '';
  }

  /** Equal by name and key: options and selections take no part. */
  equals(other: unknown): boolean {
    return other instanceof FilterUi && other.name === this.name && other.filter === this.filter;
  }

  toString(): string {
    // Prints labels by their value, since a FilterLabel has no toString of its own and would
    // appear as [object Object].
    const map = (m: ReadonlyMap<unknown, unknown>) =>
      `{${[...m].map(([k, v]) => `${k instanceof FilterLabel ? k.value : String(k)}: ${String(v)}`).join(', ')}}`;
    return (
      `FilterUi(name: ${this.name}, filter: ${this.filter}, sheetName: ${this.sheetName ?? null}, ` +
      `description: ${this.description ?? null}, multipleChoiceValues: ${map(this.multipleChoiceValues)}, ` +
      `singleChoiceValues: ${map(this.singleChoiceValues)}, singleChoiceSelection: ${this.singleChoiceSelection ?? null}, ` +
      `filterType: FilterType.${this.filterType}, resetAvailable: ${this.resetAvailable}, ` +
      `tickVisible: ${this.tickVisible}, defaultValue: ${this.defaultValue ?? null})`
    );
  }
}
