// A ring chart that grows its segments from nothing once, on a 16 ms tick, with a value inside.
import { useEffect, useState } from 'react';
import {
  arcPath,
  donutSegments,
  DONUT_START_ANGLE,
  DONUT_STROKE,
  DONUT_TICK_DEGREES,
  DONUT_TICK_MS,
  type DonutChartItem,
} from './donut_chart_geometry';

/**
 * Progress counts degrees from 0 to 360, and the background ring and the segments are both redrawn
 * from it on every tick. The timer starts on mount only, so items that change later are drawn at
 * the progress reached, without growing again.
 */
export function DonutChart({
  items,
  text,
  textColor,
  backgroundColor,
  size = 64,
}: {
  items: readonly DonutChartItem[];
  text?: string;
  textColor: string;
  backgroundColor: string;
  size?: number;
}) {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => {
      // The effect's closure would keep the first progress, 0, so the updater works from the
      // current one. The cap makes the last step land on exactly 360, where the timer ends itself.
      setProgress((p) => {
        const next = Math.min(360, p + DONUT_TICK_DEGREES);
        if (next >= 360) clearInterval(timer);
        return next;
      });
    }, DONUT_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  // Passed to arcPath as each of its first three arguments: 32 for the default size of 64.
  const c = size / 2;
  return (
    <svg
      className="od-donut"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-progress={progress}
      aria-hidden="true"
    >
      <path
        d={arcPath(c, c, c, DONUT_START_ANGLE, progress)}
        stroke={backgroundColor}
        strokeWidth={DONUT_STROKE}
        fill="none"
      />
      {donutSegments(items, progress).map((seg, i) => (
        <path
          key={i}
          d={arcPath(c, c, c, seg.from, seg.sweep)}
          stroke={seg.color}
          strokeWidth={DONUT_STROKE}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
      {text && (
        <text
          x={c}
          y={c}
          textAnchor="middle"
          dominantBaseline="central"
          fill={textColor}
          className="od-donut__text"
          direction="ltr"
        >
          {text}
        </text>
      )}
    </svg>
  );
}
