import { useEffect, useRef, type ReactNode } from 'react';
import { GATEWAY_TYPES, type GatewayType } from '../models/gateway_args';

/** The two entry forms side by side; only the mode's own is shown, sliding over on a switch. */
export function GatewayInputsPageView({
  gatewayType,
  children,
  onChanged,
}: {
  gatewayType: GatewayType;
  children: readonly [ReactNode, ReactNode];
  onChanged: (type: GatewayType) => void;
}) {
  const index = GATEWAY_TYPES[gatewayType].index;
  const shown = useRef(index);
  const changed = useRef(onChanged);
  changed.current = onChanged;
  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    // After the slide (320 ms) the newly shown form is checked again.
    const t = setTimeout(() => changed.current(gatewayType), 320);
    return () => clearTimeout(t);
  }, [index, gatewayType]);
  return (
    <div className="gateway-pages">
      <div
        className="gateway-pages__track"
        style={{ transform: `translateX(calc(${index} * -50% * var(--dir, 1)))` }}
      >
        {children.map((child, i) => (
          <div key={i} className="gateway-pages__page" aria-hidden={i !== index} inert={i !== index}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
