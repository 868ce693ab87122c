// A dietitian's photo on its grey panel; a photo that does not load leaves the panel.
import { useState } from 'react';
import './consultations.css';

export function DietitianPicture({ url, name, height }: { url?: string; name: string; height?: number }) {
  const [failed, setFailed] = useState(false);
  if (!url) return null;
  return (
    <div className="dietitian-picture" style={height !== undefined ? { height } : undefined}>
      {!failed && <img src={url} alt={name} loading="lazy" onError={() => setFailed(true)} />}
    </div>
  );
}
