// The two-way switch of the consultation mode. It keeps its own selection and reports a change
// once; tapping the selected side does nothing.
import { useState } from 'react';
import { useH } from '@/l10n';
import type { ConsultationType } from '@/network/models/consultations';
import './consultations.css';

export function ConsultationTypePicker({
  modes,
  initial,
  onChanged,
  label,
}: {
  modes: readonly ConsultationType[];
  initial: ConsultationType;
  onChanged: (mode: ConsultationType) => void;
  label: string;
}) {
  const h = useH();
  const [selected, setSelected] = useState(initial);
  return (
    <div
      className="consultation-type-picker"
      role="tablist"
      aria-label={label}
      data-testid="consultation-type-picker"
    >
      {modes.map((m) => (
        <button
          key={m}
          type="button"
          role="tab"
          aria-selected={m === selected}
          className={`consultation-type-picker__tab tt-title-medium${m === selected ? ' consultation-type-picker__tab--selected' : ''}`}
          onClick={() => {
            if (m === selected) return;
            setSelected(m);
            onChanged(m);
          }}
        >
          {h.translate(m)}
        </button>
      ))}
    </div>
  );
}
