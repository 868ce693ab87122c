// Meal cards, meal details and the plan tab's small views, shared by catalogue, calendar and swaps.
export * from './recipe_tags';
export * from './nutrition';
export * from './meal_cards';
export * from './meal_details_views';
export * from './plan_tab_views';
