// The survey after a pause: why the customer paused, how the meal selection could be better, and
// a thank-you. The answers go to analytics only, once the second page is submitted.
import { useState } from 'react';
import { Log } from '@/core/log';
import { useS } from '@/l10n';
import type { Strings } from '@/l10n';
import { PrimaryButton } from '@/ui/components/buttons';
import { LightDivider } from '@/ui/components/dialogs';
import { TextFieldWidget } from '@/ui/components/fields';
import { SurveyPage } from './SurveyPage';
import './pause.css';

/**
 * The values serve twice: as keys of SurveyAnswers and, through textOf, as keys of the localized
 * strings. Changing a value therefore changes what is reported and needs an entry of the same name
 * in Strings.
 */
export enum PauseMealSurveyOption {
  pauseTraveling = 'pauseTraveling',
  pauseDiningOut = 'pauseDiningOut',
  pauseCravingDifferent = 'pauseCravingDifferent',
  pauseOther = 'pauseOther',
  improveMoreRecipes = 'improveMoreRecipes',
  improveAdditionalCuisine = 'improveAdditionalCuisine',
  improveIncludeOtherBrands = 'improveIncludeOtherBrands',
  improveProvideCheatMeal = 'improveProvideCheatMeal',
  improveNothing = 'improveNothing',
}

export const pauseMealSurveyOptionText = (o: PauseMealSurveyOption) => `PauseMealSurveyOption.${o}`;

/**
 * Partial, because an answer holds just the options that were chosen. For a listed option the
 * value repeats the key; for pauseOther it is the text the customer typed.
 */
export type SurveyAnswers = Partial<Record<PauseMealSurveyOption, string>>;

const O = PauseMealSurveyOption;
/**
 * Compiles only while Strings has a text under the value of each option, so an option added
 * without its translation key fails the type check.
 */
const textOf = (s: Strings, o: PauseMealSurveyOption): string => s[o];

/**
 * A controlled radio, checked when selected equals its option. An input that is already checked
 * fires no change event, so the click handler reports a second tap on the chosen option. A tap on
 * another option is reported by the change handler alone, since selected still holds the old
 * choice at that moment; neither case reports twice.
 */
export function SurveyRadioOptionItem({
  option,
  selected,
  text,
  onSelected,
  className,
}: {
  option: PauseMealSurveyOption;
  selected: PauseMealSurveyOption | undefined;
  text: string;
  onSelected: (o: PauseMealSurveyOption) => void;
  className?: string;
}) {
  return (
    <label className={['survey-option', className ?? ''].join(' ').trim()}>
      <input
        type="radio"
        className="survey-option__radio"
        checked={selected === option}
        onChange={() => onSelected(option)}
        onClick={() => selected === option && onSelected(option)}
      />
      <span className="survey-option__text">{text}</span>
    </label>
  );
}

/**
 * Reports the state the box should take and keeps none itself: the tick changes once the caller
 * passes the new checked back.
 */
export function SurveyCheckboxOptionItem({
  option,
  checked,
  text,
  onChanged,
}: {
  option: PauseMealSurveyOption;
  checked: boolean;
  text: string;
  onChanged: (o: PauseMealSurveyOption, checked: boolean) => void;
}) {
  return (
    <label className="survey-option">
      <input
        type="checkbox"
        className="survey-option__checkbox"
        checked={checked}
        onChange={(e) => onChanged(option, e.target.checked)}
      />
      <span className="survey-option__text">{text}</span>
    </label>
  );
}

/**
 * The order on the page, which is not the enum's order: craving comes before dining out.
 * pauseOther is last, so its text field opens directly beneath it.
 */
const WHY_OPTIONS = [O.pauseTraveling, O.pauseCravingDifferent, O.pauseDiningOut, O.pauseOther] as const;

export function WhyPauseMealPlanModalPage({
  onSubmitFeedback,
}: {
  onSubmitFeedback: (a: SurveyAnswers) => void;
}) {
  const s = useS();
  // Undefined until the first tap, so no radio starts out checked.
  const [selected, setSelected] = useState<PauseMealSurveyOption | undefined>();
  const [other, setOther] = useState('');
  // A listed reason is submitted by the tap itself: pauseTraveling sends { pauseTraveling:
  // 'pauseTraveling' }. pauseOther is only selected, which opens the text field and a Submit
  // button that stays without a handler until the text has at least one character.
  const choose = (o: PauseMealSurveyOption) => {
    setSelected(o);
    if (o !== O.pauseOther) onSubmitFeedback({ [o]: o });
  };
  return (
    <SurveyPage pageKey="why" title={<h2 className="tt-title-large">{s.whyDidYouPauseTitle}</h2>}>
      {WHY_OPTIONS.map((o, i) => (
        <div key={o}>
          {i > 0 ? <LightDivider /> : null}
          <SurveyRadioOptionItem option={o} selected={selected} text={textOf(s, o)} onSelected={choose} />
        </div>
      ))}
      <div className={selected === O.pauseOther ? 'survey-other survey-other--open' : 'survey-other'}>
        {selected === O.pauseOther ? (
          <>
            <TextFieldWidget labelText={s.pausePleaseSpecify} maxLines={3} onChanged={setOther} autofocus />
            <PrimaryButton
              onPressed={other.length > 0 ? () => onSubmitFeedback({ [O.pauseOther]: other }) : undefined}
            >
              {s.buttonSubmit}
            </PrimaryButton>
          </>
        ) : null}
      </div>
    </SurveyPage>
  );
}

/**
 * improveNothing is not in this list because the page draws it apart, as a radio below the
 * divider.
 */
const IMPROVE_OPTIONS = [
  O.improveMoreRecipes,
  O.improveAdditionalCuisine,
  O.improveIncludeOtherBrands,
  O.improveProvideCheatMeal,
] as const;

/** Checking a box takes the happy answer away; the happy answer stands alone. */
export function toggleImprovement(
  selection: readonly PauseMealSurveyOption[],
  option: PauseMealSurveyOption,
  checked: boolean,
) {
  // The option itself is filtered out too, so appending it cannot make a duplicate. Checking
  // improveAdditionalCuisine on [improveNothing] filters to [] and gives
  // [improveAdditionalCuisine]; unchecking returns the filtered list as it is.
  const without = selection.filter((o) => o !== O.improveNothing && o !== option);
  return checked ? [...without, option] : without;
}

export function HowWeCanImproveChoicesModalPage({
  onSubmitFeedback,
}: {
  onSubmitFeedback: (a: SurveyAnswers) => void;
}) {
  const s = useS();
  // One list serves both kinds of input. Boxes change it through toggleImprovement and the happy
  // radio replaces it whole, so improveNothing never sits beside a box. The functional update in
  // onChanged starts from the newest list even if two changes come before a render. Submit needs
  // at least one entry and turns the list into an object, [improveNothing] into { improveNothing:
  // 'improveNothing' }.
  const [selection, setSelection] = useState<readonly PauseMealSurveyOption[]>([]);
  return (
    <SurveyPage
      pageKey="improve"
      title={<h2 className="tt-title-large survey-page__multiline">{s.howCanWeImproveTitle}</h2>}
    >
      {IMPROVE_OPTIONS.map((o) => (
        <SurveyCheckboxOptionItem
          key={o}
          option={o}
          checked={selection.includes(o)}
          text={textOf(s, o)}
          onChanged={(option, checked) => setSelection((sel) => toggleImprovement(sel, option, checked))}
        />
      ))}
      <LightDivider />
      <SurveyRadioOptionItem
        option={O.improveNothing}
        selected={selection.includes(O.improveNothing) ? O.improveNothing : undefined}
        text={s.improveNothing}
        onSelected={() => setSelection([O.improveNothing])}
        className="tt-body-medium"
      />
      <PrimaryButton
        onPressed={
          selection.length > 0
            ? () => onSubmitFeedback(Object.fromEntries(selection.map((o) => [o, o])))
            : undefined
        }
      >
        {s.buttonSubmit}
      </PrimaryButton>
    </SurveyPage>
  );
}

/**
 * The one survey page that passes onClose to SurveyPage, so the close icon appears here and not on
 * the question pages.
 */
export function ThankYouForFeedbackModalPage({ onClose }: { onClose: () => void }) {
  const s = useS();
  return (
    <SurveyPage pageKey="thanks" onClose={onClose}>
      <div className="survey-thanks">
        <span className="survey-thanks__emoji" aria-hidden>
          🫶
        </span>
        <h2 className="tt-title-large">{s.thankForFeedbackTitle}</h2>
        <p className="tt-body-medium">{s.thankForFeedbackDescription}</p>
      </div>
    </SurveyPage>
  );
}

/** The three pages in a row; the answers of both question pages are reported together. */
export function PauseMealPlanSurvey({
  index,
  onIndex,
  onClose,
  onAnswers,
}: {
  /**
   * 0 shows the reasons, 1 the improvements, and any other value the thank-you page. The parent
   * owns it: the page does not turn until the parent passes the new index back.
   */
  index: number;
  onIndex: (i: number) => void;
  onClose: () => void;
  onAnswers: (answers: SurveyAnswers) => void;
}) {
  // Kept here and not in the pages, because a question page is unmounted with its own state when
  // the index moves on.
  const [answers, setAnswers] = useState<SurveyAnswers>({});
  const onSubmitFeedback = (a: SurveyAnswers) => {
    // Merged into a local value because setAnswers does not change answers before the next render,
    // while onAnswers needs the new part now. With { pauseTraveling } stored and { improveNothing
    // } submitted, all holds both.
    const all = { ...answers, ...a };
    setAnswers(all);
    Log.d(() => `Selected items: ${JSON.stringify(all)}`);
    const next = index + 1;
    onIndex(next);
    // True only for the step from 1 to 2, when the second page has just been merged in. The step
    // from 0 to 1 stores its answer and reports nothing.
    if (next === 2) onAnswers(all);
  };
  if (index === 0) return <WhyPauseMealPlanModalPage onSubmitFeedback={onSubmitFeedback} />;
  if (index === 1) return <HowWeCanImproveChoicesModalPage onSubmitFeedback={onSubmitFeedback} />;
  return <ThankYouForFeedbackModalPage onClose={onClose} />;
}
