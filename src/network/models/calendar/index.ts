// The subscriber's delivery calendar: the days of a period, one day's meals with every recipe
// offered, recipes with prices, tags and nutrition, ratings, the bodies the plan tab sends, meal
// selection and the list of the customer's subscriptions.
export * from './calendar_day';
export * from './recipe';
export * from './nutrition';
export * from './meal_rating';
export * from './calendar_operations';
export * from './meal_selection';
export * from './my_subscriptions';
