// The day's calories, nutrients and macros as the customer changes meals; still being built.
export class DynamicMacrosUseCase {}
export class DynamicCaloriesFactory {
  constructor(readonly macros: DynamicMacrosUseCase) {}
}
export class DynamicNutrientsFactory {
  constructor(readonly macros: DynamicMacrosUseCase) {}
}
export class DynamicMacrosFactory {
  constructor(
    readonly calories: DynamicCaloriesFactory,
    readonly nutrients: DynamicNutrientsFactory,
  ) {}
}
