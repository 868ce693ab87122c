/** The on-demand filter options chosen so far. */
export class FilterUi {
  constructor(readonly selected: readonly string[] = []) {}
}
