// Arguments of the catalogue screens.
export class MealPlanDetailsArgs {
  constructor(
    readonly planId: string,
    readonly source: MealPlanDetailsSource = MealPlanDetailsSource.organic,
  ) {}
}

/** Plan details opened from a link: the plan's key and what closing the screen does. */
export class MealPlanDeeplinkArgs extends MealPlanDetailsArgs {
  constructor(
    readonly onClose: () => void,
    readonly planKey: string | undefined,
  ) {
    super(planKey ?? '', MealPlanDetailsSource.deeplink);
  }
}

export enum MealPlanDetailsSource {
  deeplink = 'deeplink',
  organic = 'organic',
  recommendation = 'recommendation',
  swap = 'swap',
}
