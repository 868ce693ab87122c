/** The day whose meals the swap screen opens on. */
export class MealSelectionScreenArguments {
  constructor(readonly date: string) {}
}
