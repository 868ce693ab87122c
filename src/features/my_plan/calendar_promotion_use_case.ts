/** The promotions shown in the calendar; still being built. */
export class CalendarPromotionUseCase {}
