// The date-of-birth page: a date wheel that stops 18 years before today.
import { useEffect, useRef } from 'react';
import { IonDatetime } from '@ionic/react';
import { subDays } from 'date-fns';
import { useL10n } from '@/l10n';
import { mendDatetime } from '@/ui/components/pickers';
import { isoLocalDateTime } from '../meal_planner_model';

/** 18 years of 365 days, leap days not counted. */
export const ADULT_DAYS = 6570;

let adultDate: Date | undefined;

/** The latest date of birth offered, computed once per run of the app. */
export function getAdultDate(now: () => Date = () => new Date()): Date {
  adultDate ??= subDays(now(), ADULT_DAYS);
  return adultDate;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The wheel's "yyyy-MM-dd" as the answer: local midnight in ISO-8601. */
export function answerOfPicked(value: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return undefined;
  return isoLocalDateTime(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
}

export function BirthDateSelector({ onAnswer }: { onAnswer: (answer: string) => void }) {
  const { languageCode } = useL10n();
  const latest = getAdultDate();
  const wheel = useRef<HTMLIonDatetimeElement>(null);
  useEffect(() => mendDatetime(wheel.current), []);
  const report = useRef(onAnswer);
  report.current = onAnswer;
  // The first answer is the latest date itself, with the time it was computed at.
  useEffect(() => {
    const frame = requestAnimationFrame(() => report.current(isoLocalDateTime(latest)));
    return () => cancelAnimationFrame(frame);
  }, [latest]);
  return (
    <div className="birth-date-selector" data-testid="birth-date-selector">
      <div className="birth-date-selector__box">
        <IonDatetime
          ref={wheel}
          presentation="date"
          preferWheel
          locale={languageCode === 'ar' ? 'ar-u-nu-latn' : 'en-US'}
          value={dayText(latest)}
          max={dayText(latest)}
          onIonChange={(e) => {
            const value = e.detail.value;
            const answer = typeof value === 'string' ? answerOfPicked(value) : undefined;
            if (answer) report.current(answer);
          }}
        />
        <div className="birth-date-selector__fade birth-date-selector__fade--top" />
        <div className="birth-date-selector__fade birth-date-selector__fade--bottom" />
      </div>
    </div>
  );
}
