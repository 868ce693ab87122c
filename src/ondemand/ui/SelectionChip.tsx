// A pill-shaped choice chip without a check mark (filter bar, options sheet).
export function SelectionChip({
  label,
  selected,
  noTopMargin = false,
  onSelected,
}: {
  label: string;
  selected: boolean;
  /** The options sheet sets its chips without the 16 px above them. */
  noTopMargin?: boolean;
  onSelected: (selected: boolean) => void;
}) {
  return (
    <button
      type="button"
      className={`od-selection-chip text-body-medium ${selected ? 'od-selection-chip--selected' : ''}`}
      style={noTopMargin ? undefined : { marginTop: 16 }}
      aria-pressed={selected}
      onClick={() => onSelected(!selected)}
    >
      {label}
    </button>
  );
}
