// The app's logo, by the name the remote values give (else "logo"). Apart from the other images so
// that the first screen's updating view draws it without their code.
import { useState } from 'react';

export function SvgLogoPicture({
  width = 120,
  readIconName,
}: {
  width?: number;
  readIconName?: () => string;
}) {
  const [name] = useState(() => {
    try {
      return readIconName?.() || 'logo';
    } catch {
      return 'logo';
    }
  });
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <img src={`/assets/icons/${name}.svg`} alt="" width={width} />
    </div>
  );
}

export const LogoWidget = ({ readIconName }: { readIconName?: () => string }) => (
  <SvgLogoPicture width={120} readIconName={readIconName} />
);
