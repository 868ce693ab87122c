/** Builds the tags of a plan's recipes; still being built. */
export class RecipeTagsFactory {}
