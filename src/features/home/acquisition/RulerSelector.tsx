// The height and weight pages: a ruler under a fixed pointer, the value in a box that opens a
// sheet to type it, both reporting the answer as "175.0 CM".
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useS, useH } from '@/l10n';
import { siValueText } from '@/network/models';
import { RulerPicker, RulerPickerController, type RulerConstraints } from '@/ui/components/pickers';
import { PrimaryButton } from '@/ui/components/buttons';
import { LightDivider } from '@/ui/components/dialogs';
import { TextFieldWidget } from '@/ui/components/fields';
import { bottomPaddingOrCss } from '@/ui/components/misc';
import { bottomSheetCreator, useOverlay } from '@/ui/navigation';
import { textStyleCss, useThemeExtension } from '@/ui/theme';
import type { MealPlannerItemType } from '../meal_planner_model';

export type MeasureKind = 'height' | 'weight';
/**
 * The unit serves twice: as the unit of the reported answer and as the translation key of the text
 * shown.
 */
const UNIT: Record<MeasureKind, 'CM' | 'KG'> = { height: 'CM', weight: 'KG' };
const RULER_HEIGHT_SHARE = 0.55;

/** Valid when it parses as a number within the bounds, both included. */
export function isInRange(text: string, c: RulerConstraints): boolean {
  // The pattern takes plain digits with an optional decimal part, so "", "-5", "1e3" and "5." are
  // refused. It must run before the conversion, because `Number('')` is 0 and would pass when the
  // minimum is 0.
  if (!/^\d+(\.\d+)?$/.test(text.trim())) return false;
  const value = Number(text);
  return value >= c.minimum && value <= c.maximum;
}

/**
 * Counts in whole numbers from the number last shown to `target` within 120 ms, starting from 0 on
 * the first run. From 0 to 175, the frame at 60 ms has t = 0.5 and shows round(87.5) = 88.
 */
function useCountUp(target: number): number {
  const [shown, setShown] = useState(0);
  const from = useRef(0);
  useEffect(() => {
    const start = performance.now();
    const origin = from.current;
    let frame = 0;
    const tick = (now: number) => {
      // Capping at 1 makes the last frame land exactly on the target, however late it comes, and
      // ends the chain of frames.
      const t = Math.min(1, (now - start) / 120);
      const v = Math.round(origin + (target - origin) * t);
      // Kept on every frame, so a run cut short by a new target goes on from the number on screen
      // instead of jumping.
      from.current = v;
      setShown(v);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // A new target or an unmount cancels the pending frame, so two runs do not write at the same
    // time.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

function MetricInputSheet({
  kind,
  value,
  constraints,
}: {
  kind: MeasureKind;
  value: number;
  constraints: RulerConstraints;
}) {
  const s = useS();
  const h = useH();
  const overlay = useOverlay();
  // Starts from the whole part, 175.6 giving "175", in line with the input formatter that strips
  // everything except digits.
  const [text, setText] = useState(String(Math.trunc(value)));
  const valid = isInRange(text, constraints);
  const unit = h.translate(UNIT[kind]);
  const label = `${kind === 'height' ? s.height : s.weight} (${s.inUnitMetric(unit)})`;
  // Submitting from the keyboard reaches this even when the text is out of range, hence the check
  // in addition to the disabled button. The number passed to `close` is what `openInput` receives.
  const done = () => {
    if (valid) overlay?.close(Number(text));
  };
  return (
    <div className="metric-input" data-testid="metric-input">
      <TextFieldWidget
        labelText={label}
        initialText={text}
        keyboardType="numeric"
        inputFormatters={[(t) => t.replace(/\D/g, '')]}
        textInputAction="done"
        autofocus
        autovalidateMode="always"
        validator={(t) =>
          isInRange(t, constraints)
            ? undefined
            : s.rangeError(String(constraints.minimum), String(constraints.maximum))
        }
        onChanged={setText}
        onSubmitted={done}
      />
      <LightDivider />
      <div style={{ paddingBottom: bottomPaddingOrCss(32) }}>
        <PrimaryButton onPressed={valid ? done : undefined}>{s.continueLabel}</PrimaryButton>
      </div>
    </div>
  );
}

/**
 * Holds the value in state and reports it through `onAnswer` twice over: once with `start` after
 * the first frame, then on each change of the ruler. A typed value takes the same way, as it goes
 * to the ruler's controller first.
 */
export function RulerSelector({
  kind,
  question,
  start,
  constraints,
  onAnswer,
}: {
  kind: MeasureKind;
  question: MealPlannerItemType;
  /** Read once, when the page is first built. */
  start: number;
  constraints: RulerConstraints;
  onAnswer: (question: MealPlannerItemType, answer: string) => void;
}) {
  const s = useS();
  const h = useH();
  const theme = useThemeExtension('AcquisitionThemeExtension').ruler;
  // Created once and kept for the life of the page, so later changes of `start` or `constraints`
  // do not reach the controller.
  const [controller] = useState(() => new RulerPickerController(constraints.minimum, start, 1));
  const [value, setValue] = useState(start);
  // Holds the newest callback, so the effect that runs once does not call the one from the first
  // render.
  const report = useRef(onAnswer);
  report.current = onAnswer;
  const answer = (v: number) => report.current(question, siValueText({ units: UNIT[kind], value: v }));

  // The starting value is the answer until the ruler moves.
  useEffect(() => {
    // Leaving the page before that frame cancels the report.
    const frame = requestAnimationFrame(() => answer(start));
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChanged = (v: number) => {
    setValue(v);
    answer(v);
  };
  const openInput = async () => {
    const typed = await bottomSheetCreator<number>(
      <MetricInputSheet kind={kind} value={value} constraints={constraints} />,
      {
        isScrollControlled: true,
        showCloseIcon: false,
      },
    );
    // `undefined` means the sheet closed without a number, and the ruler stays where it is. A
    // typed number is not written to `value` here; it goes to the controller, and `onChanged`
    // remains the one place that updates the value after the start.
    if (typed !== undefined) controller.animate(typed);
  };

  // A mouse drags the wheel as a finger would.
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; top: number } | null>(null);
  // Looked up by class at each use, since the element belongs to `RulerPicker`; renaming
  // `ruler__wheel` there would silently end mouse dragging.
  const wheel = () => box.current?.querySelector<HTMLElement>('.ruler__wheel') ?? null;
  const onPointerDown = (e: PointerEvent) => {
    const el = wheel();
    // Touch is left to the browser's own scrolling; handling it here too would move the wheel
    // twice.
    if (!el || e.pointerType === 'touch') return;
    drag.current = { id: e.pointerId, y: e.clientY, top: el.scrollTop };
    // With the pointer captured, moves keep arriving after the mouse leaves the ruler.
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    const el = wheel();
    // Measured from where the drag began, not from the last move, so rounding does not add up.
    // Pressed at y 300 with the wheel at 400, a move up to y 260 gives 400 - (260 - 300) = 440.
    // Other pointers are ignored.
    if (d?.id === e.pointerId && el) el.scrollTop = d.top - (e.clientY - d.y);
  };
  const onPointerUp = () => (drag.current = null);

  // Measured once, so a later change of the window height does not resize the ruler. A window 800
  // px high gives 440.
  const height = useMemo(() => Math.round(window.innerHeight * RULER_HEIGHT_SHARE), []);
  // The visible number counts up, while the button's `aria-label` holds the final value at once.
  const shown = useCountUp(Math.trunc(value));
  const metric = theme.metric;
  const unitText = h.translate(UNIT[kind]);
  return (
    <div className="ruler-selector" data-question={question}>
      <button
        type="button"
        className="metric-value"
        data-testid="metric-value"
        aria-label={`${Math.trunc(value)} ${unitText}`}
        style={{
          borderRadius: metric.borderRadius,
          boxShadow: `inset 0 0 0 ${metric.borderWidth}px ${metric.borderColor}`,
        }}
        onClick={() => void openInput()}
      >
        <span
          className="metric-value__number"
          style={{ ...textStyleCss(metric.valueStyle), fontFamily: 'Lexend, sans-serif' }}
        >
          {shown}
        </span>
        <span className="metric-value__unit" style={textStyleCss(metric.unitStyle)}>
          {unitText}
        </span>
      </button>
      <div
        ref={box}
        className="ruler-selector__ruler"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <RulerPicker
          controller={controller}
          height={height}
          width={theme.pointer.width}
          minorTick={theme.smallTick}
          majorTick={theme.largeTick}
          pointer={theme.pointer}
          onChanged={onChanged}
          label={kind === 'height' ? s.height : s.weight}
        />
        {/* The ends fade out; touches on them do not reach the ruler. */}
        <div
          className="ruler-selector__fade ruler-selector__fade--top"
          style={{ width: theme.pointer.width }}
        />
        <div
          className="ruler-selector__fade ruler-selector__fade--bottom"
          style={{ width: theme.pointer.width }}
        />
      </div>
    </div>
  );
}
