// Meal cards, meal details and the plan tab's small views, shared by catalogue, calendar and swaps.
export * from './recipe_tags';
export * from './nutrition';
export * from './MealCard';
export * from './MealDetails';
export * from './PlanTabViews';
