// The icons of a meal's Skip and Replace buttons as plain SVG: a mask image per button cost the
// page an SVG document painted again for every card drawn.

const SHAPES = {
  skip: 'M5 5.5v13a1 1 0 0 0 1.55.83l9.5-6.5a1 1 0 0 0 0-1.66l-9.5-6.5A1 1 0 0 0 5 5.5zM18 5h2v14h-2z',
  replace:
    'M7 7h10.17l-2.58-2.59L16 3l5 5-5 5-1.41-1.41L17.17 9H7zM17 17H6.83l2.58 2.59L8 21l-5-5 5-5 1.41 1.41L6.83 15H17z',
} as const;

export type MealAction = keyof typeof SHAPES;

/** Decorative: the button carries the name. Mirrored in right-to-left layouts. */
export function MealActionIcon({ action, size = 16 }: { action: MealAction; size?: number }) {
  return (
    <svg
      className="meal-action__icon"
      data-icon={action}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d={SHAPES[action]} />
    </svg>
  );
}
