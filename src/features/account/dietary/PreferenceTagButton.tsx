// A rounded outlined chip with the address form's tag colours: filled when selected, its border
// faded while a selected chip cannot be tapped.
import './dietary.css';

export function PreferenceTagButton({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  /** None: the chip cannot be tapped. */
  onTap?: () => void;
}) {
  const cls = [
    'preference-tag',
    selected ? 'preference-tag--selected' : '',
    onTap ? '' : 'preference-tag--disabled',
  ]
    .join(' ')
    .trim();
  return (
    <button
      type="button"
      className={cls}
      aria-pressed={selected}
      disabled={!onTap}
      onClick={onTap}
      data-testid="preference-chip"
    >
      {text}
    </button>
  );
}
