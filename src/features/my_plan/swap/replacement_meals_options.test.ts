/*
 * Checks how swap candidates are grouped, split around the partner brand's section, filtered and
 * updated when a heart is toggled. Recipes are written in short form and turned into meals by the
 * support helpers, then run through the real options and filters factories, with results compared
 * mostly as lists of ids. The filter tests share one set of options and groups built when the
 * suite is set up. They can do so because selecting a filter gives a new group and filtering gives
 * new options, so no case sees the selection of another.
 */
import { describe, expect, it } from 'vitest';
import { getAllRecipes, ReplacementMealsOptionsFactory } from './replacement_meals_options';
import {
  MealFiltersFactory,
  MealFiltersGroup,
  mealFilterKey,
  sortFilters,
  type MealFilter,
} from './meal_filters';
import { ids, swapMeal, swapRecipe, type R } from './swap_test_support';

/**
 * Position 4 is the default, meaning three own recipes come before the partner brand's section
 * when there are enough of them.
 */
const factory = (position = 4) => new ReplacementMealsOptionsFactory({ tulMealsPosition: position });
/**
 * Ids count from 1, so `own(3)` gives o1, o2 and o3.
 */
const own = (n: number, prefix = 'o'): R[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}` }));

describe('swap candidates', () => {
  // The split needs a branded recipe and at least `position` own ones. Six own at position 4 give
  // 3 leading and 3 trailing. Four own with o1 chosen leave 3, fewer than 4, so all lead.
  // Positions 0 and -3 become 1, which leaves no room before the section, so all own recipes
  // trail.
  it.each([
    {
      name: 'four own (one chosen), two branded: chosen left out, all three own lead',
      recipes: [...own(4), { id: 't1', brand: true }, { id: 't2', brand: true }],
      chosen: 'o1',
      position: 4,
      leading: ['o2', 'o3', 'o4'],
      trailing: [],
      tul: ['t1', 't2'],
    },
    {
      name: 'six own and one branded at position 4: three lead, three trail',
      recipes: [...own(6), { id: 't1', brand: true }],
      chosen: undefined,
      position: 4,
      leading: ['o1', 'o2', 'o3'],
      trailing: ['o4', 'o5', 'o6'],
      tul: ['t1'],
    },
    {
      name: 'no branded recipe: all own recipes lead regardless of position',
      recipes: own(6),
      chosen: undefined,
      position: 2,
      leading: ['o1', 'o2', 'o3', 'o4', 'o5', 'o6'],
      trailing: [],
      tul: [],
    },
    {
      name: 'a position below 1 counts as 1: the partner brand comes first',
      recipes: [...own(3), { id: 't1', brand: true }],
      chosen: undefined,
      position: 0,
      leading: [],
      trailing: ['o1', 'o2', 'o3'],
      tul: ['t1'],
    },
    {
      name: 'a negative position counts as 1 too',
      recipes: [...own(2), { id: 't1', brand: true }],
      chosen: undefined,
      position: -3,
      leading: [],
      trailing: ['o1', 'o2'],
      tul: ['t1'],
    },
    {
      name: 'a recipe with an extra charge is never a candidate',
      recipes: [{ id: 'f1', fixed: true }, { id: 'o1' }],
      chosen: undefined,
      position: 4,
      leading: ['o1'],
      trailing: [],
      tul: [],
    },
  ])('$name', ({ recipes, chosen, position, leading, trailing, tul }) => {
    const o = factory(position).createReplacementMealsOptions([swapMeal(recipes)], 'LU', chosen);
    expect(ids(o.myMealPlanRecipes.leadingRecipes)).toEqual(leading);
    expect(ids(o.myMealPlanRecipes.trailingRecipes)).toEqual(trailing);
    expect(ids(o.tulRecipes)).toEqual(tul);
    // The plan name is taken from the own recipes, so it is expected wherever the own plan has
    // something to show.
    expect(o.myMealPlanRecipes.mealPlanName).toBe(leading.length || trailing.length ? 'Balance' : undefined);
  });

  it('sorts recipes into own plan, other plans by name, promotions; only the meal type asked for', () => {
    // d1 belongs to meal type `DI` and must not appear when `LU` is asked for. k2 stands after v1
    // on purpose, to show that recipes of one plan are gathered even when they are not adjacent.
    const meals = [
      swapMeal([
        { id: 'p1', promo: true },
        { id: 'o1' },
        { id: 'k1', plan: 'OTHER', planName: 'Keto' },
        { id: 'v1', plan: 'OTHER', planName: 'Vegan' },
        { id: 'k2', plan: 'OTHER', planName: 'Keto' },
      ]),
      swapMeal([{ id: 'd1' }], 'DI'),
    ];
    const o = factory().createReplacementMealsOptions(meals, 'LU', undefined);
    expect(ids(o.promotionRecipes)).toEqual(['p1']);
    // Groups follow the first appearance of their plan, not the alphabet: Keto comes first because
    // k1 precedes v1, and k2 joins it there.
    expect(o.otherMealPlanRecipes.map((g) => [g.mealPlanName, ids(g.leadingRecipes)])).toEqual([
      ['Keto', ['k1', 'k2']],
      ['Vegan', ['v1']],
    ]);
    // p1 is listed once, so a promoted recipe is expected among the promotions and not in the own
    // plan as well.
    expect(ids(getAllRecipes(o))).toEqual(['p1', 'o1', 'k1', 'k2', 'v1']);
  });

  it('a partner-brand recipe of another plan stands in the partner section and in its plan’s group', () => {
    // Only the own plan gives its branded recipes up to the partner section.
    const meals = [
      swapMeal([
        { id: 'o1' },
        { id: 't1', brand: true },
        { id: 'k1', plan: 'OTHER', planName: 'Keto', brand: true },
      ]),
    ];
    const o = factory().createReplacementMealsOptions(meals, 'LU', undefined);
    expect(ids(o.tulRecipes)).toEqual(['t1', 'k1']);
    expect(ids(o.myMealPlanRecipes.leadingRecipes)).toEqual(['o1']);
    expect(o.otherMealPlanRecipes.map((g) => [g.mealPlanName, ids(g.leadingRecipes)])).toEqual([
      ['Keto', ['k1']],
    ]);
    // k1 appears twice because the full list joins the sections without removing duplicates. t1
    // appears once, since the own plan leaves its branded recipes to the section.
    expect(ids(getAllRecipes(o))).toEqual(['o1', 't1', 'k1', 'k1']);
  });

  it('a free meal type without candidates gives empty options', () => {
    // The single recipe is also the chosen one, so nothing is left to offer.
    const o = factory().createReplacementMealsOptions([swapMeal([{ id: 'o1' }])], 'LU', 'o1');
    expect(getAllRecipes(o)).toEqual([]);
    expect(o.myMealPlanRecipes).toEqual({ mealPlanName: undefined, leadingRecipes: [], trailingRecipes: [] });
  });
});

describe('filters', () => {
  // Each recipe stands for one popular trait: a heart, two different labelled tags, the partner
  // brand, and a tag without a label. That last one, on e, must not produce a filter. Arabic and
  // Asian are held by two recipes each, and e has no cuisine.
  const recipes: R[] = [
    { id: 'a', fav: true, cuisine: 'Arabic' },
    { id: 'b', tags: [['CHEF SPECIAL', 'Chef special']], cuisine: 'Asian' },
    { id: 'c', tags: [['NEWLY ADDED', 'New']], cuisine: 'Arabic' },
    { id: 'd', brand: true, cuisine: 'Asian' },
    { id: 'e', tags: [[null, 'No label']] },
  ];
  const f = factory();
  const filters = new MealFiltersFactory();
  const options = f.createReplacementMealsOptions([swapMeal(recipes)], 'LU', undefined);
  const popular = filters.buildPopularGroup(options)!;
  const cuisine = filters.buildCuisinesGroup(options)!;
  // Applies the selections one after another, looking up each filter in the group accumulated so
  // far, so earlier ticks are kept. Values are compared as JSON because a cuisine's value is an
  // object, for which `===` would compare identity.
  const select = <T>(g: MealFiltersGroup<T>, ...values: T[]) =>
    values.reduce(
      (acc, v) =>
        filters.updateGroupSelection(
          acc.filters.find((x) => JSON.stringify(x.value) === JSON.stringify(v))!,
          acc,
        )!,
      g,
    );

  it('builds the popular group: favourites, partner brand, then labelled tags with counts', () => {
    // Built-in filters carry a name and service tags a content text, hence the fallback between
    // the two.
    expect(popular.filters.map((x) => [x.value, x.name ?? x.content, x.count])).toEqual([
      ['favourite', 'favourite', 1],
      ['tul', 'tul', 1],
      ['chefSpecial', 'Chef special', 1],
      ['newlyAdded', 'New', 1],
    ]);
    expect(cuisine.filters.map((x) => [x.content, x.count])).toEqual([
      ['Arabic', 2],
      ['Asian', 2],
    ]);
  });

  it('no favourites, brands, tags or cuisines: no groups at all', () => {
    const plain = f.createReplacementMealsOptions([swapMeal(own(3))], 'LU', undefined);
    expect(filters.buildPopularGroup(plain)).toBeUndefined();
    expect(filters.buildCuisinesGroup(plain)).toBeUndefined();
  });

  // An undefined `shown` means no filter is active, while an empty list means a filter is active
  // and matches nothing. The screen treats these differently, so the cases keep them apart.
  it.each([
    { name: 'nothing selected: no filtering', popular: [], cuisine: [], shown: undefined },
    {
      name: 'favourite or chef special',
      popular: ['favourite', 'chefSpecial'],
      cuisine: [],
      shown: ['a', 'b'],
    },
    { name: 'partner brand', popular: ['tul'], cuisine: [], shown: ['d'] },
    {
      name: 'favourite or chef special, and Arabic',
      popular: ['favourite', 'chefSpecial'],
      cuisine: ['Arabic'],
      shown: ['a'],
    },
    { name: 'Asian only', popular: [], cuisine: ['Asian'], shown: ['b', 'd'] },
    { name: 'unknown matches nothing', popular: ['unknown'], cuisine: [], shown: [] },
  ] as const)('$name', ({ popular: p, cuisine: c, shown }) => {
    let pg = popular;
    // The recipes give no `unknown` filter that could be ticked, so a group is put together by
    // hand with one already selected.
    if (p.includes('unknown' as never))
      pg = MealFiltersGroup.of('popular', [
        ...popular.filters,
        { value: 'unknown', content: '?', count: 0, isSelected: true },
      ]);
    else pg = select(popular, ...(p as readonly string[] as never[]));
    const cg = select(cuisine, ...c.map((x) => cuisine.filters.find((y) => y.content === x)!.value));
    const afterPopular = f.applyPopularFilters(options, pg);
    // Chains the two filters the way `MealSelectionBloc` does: cuisines work on the popular result
    // if there is one, and that result stands when no cuisine is selected. For favourites or chef
    // special with Arabic, [a, b] becomes [a].
    const result = f.applyCuisineFilters(afterPopular ?? options, cg) ?? afterPopular;
    expect(result ? ids(getAllRecipes(result)) : undefined).toEqual(shown);
  });

  it('a service tag sharing the partner brand value is a filter of its own: its own key and toggle', () => {
    const tagged = f.createReplacementMealsOptions(
      [
        swapMeal([
          { id: 'g', tags: [['TUL', 'Green Bowl']] },
          { id: 'd', brand: true },
        ]),
      ],
      'LU',
      undefined,
    );
    const group = filters.buildPopularGroup(tagged)!;
    const keys = group.filters.map(mealFilterKey);
    // A set drops repeated keys, so equal sizes prove that no two filters share one.
    expect(new Set(keys).size).toBe(keys.length);
    const brand = group.filters.find((x) => x.name === 'tul')!;
    const once = filters.updateGroupSelection(brand, group)!;
    // Toggling by value alone would have ticked the service tag too, as both filters have the same
    // value.
    expect(once.filters.filter((x) => x.isSelected).map((x) => x.name ?? x.content)).toEqual(['tul']);
    // Rebuilt with the selection carried over, still the brand filter alone.
    const rebuilt = filters.buildPopularGroup(
      tagged,
      once.filters.filter((x) => x.isSelected),
    )!;
    expect(rebuilt.sortedFilters.map((x) => [x.name ?? x.content, x.isSelected])).toEqual([
      ['tul', true],
      ['Green Bowl', false],
    ]);
  });

  it('orders the strip: selected first, the later of them leading', () => {
    const f4 = (v: string, sel = false) => ({ value: v, count: 1, isSelected: sel }) as MealFilter<string>;
    // Selected are favourite and chefSpecial. The later one, chefSpecial, goes first, then
    // favourite, and the unselected keep their order. With nothing selected the list stays as it
    // was.
    const list = [f4('favourite', true), f4('tul'), f4('newlyAdded'), f4('chefSpecial', true)];
    expect(sortFilters(list).map((x) => x.value)).toEqual(['chefSpecial', 'favourite', 'tul', 'newlyAdded']);
    expect(sortFilters(list.map((x) => ({ ...x, isSelected: false }))).map((x) => x.value)).toEqual([
      'favourite',
      'tul',
      'newlyAdded',
      'chefSpecial',
    ]);
  });

  it('a heart toggled flips every copy, in the own plan and the partner brand lists', () => {
    // Four own recipes at position 4 give o1 to o3 leading and o4 trailing, with t1 in the section
    // between, so the update has to pass through a split list.
    const branded = f.createReplacementMealsOptions(
      [swapMeal([...own(4), { id: 't1', brand: true, plan: 'STANDARD' }])],
      'LU',
      undefined,
    );
    const flipped = f.toggleFavouriteRecipe(swapRecipe({ id: 't1', fav: true }), branded);
    expect(
      getAllRecipes(flipped)
        .filter((r) => r.id === 't1')
        .map((r) => r.isFavourite),
    ).toEqual([true]);
    // Exactly one heart in the whole list shows that the other recipes were left alone.
    expect(getAllRecipes(flipped).filter((r) => r.isFavourite)).toHaveLength(1);
  });
});
