// The nationality field: the service's nationalities in the app's language, suggested as the
// customer types. A name typed in full is chosen without a tap.
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { useS } from '@/l10n';
import type { CustomerNationality } from '@/network/models/profile';
import { NATIONALITIES_CUBIT } from './account_tokens';
import { NationalitiesCubit } from './nationalities_cubit';
import { TextEditingController, TextFieldWidget, useFormController } from '@/ui/components/fields';
import { localizedName, matchNationalities } from './nationality_matching';
import './personal_info.css';

/**
 * Marks the first occurrence of `part`, ignoring case. With "Egyptian" and "GY" the match is at 1,
 * giving "E", a marked "gy" and "ptian": the slices come from the original text, so its own
 * capitals stay.
 */
function Highlighted({ text, part }: { text: string; part: string }) {
  // An empty `part` is treated as no match, since indexOf would find it at 0 and produce an empty
  // mark.
  const at = part ? text.toLowerCase().indexOf(part.toLowerCase()) : -1;
  if (at < 0) return <>{text}</>;
  return (
    <>
      {text.slice(0, at)}
      <mark className="nationality-suggestions__match">{text.slice(at, at + part.length)}</mark>
      {text.slice(at + part.length)}
    </>
  );
}

interface SelectorProps {
  /**
   * Compared with `key` in the loaded list; it is not the name shown to the customer.
   */
  nationalityKey?: string;
  onSelected: (nationality: CustomerNationality) => void;
  enabled: boolean;
  languageCode: string;
}

export function UserProfileNationalitySelector(props: SelectorProps) {
  // Loaded once per selector.
  const nationalities = useHolder(NATIONALITIES_CUBIT, undefined, (cubit) => void cubit.load());
  return nationalities(<NationalityField {...props} />);
}

function NationalityField({ nationalityKey, onSelected, enabled, languageCode }: SelectorProps) {
  const s = useS();
  const nationalities = useBloc(NationalitiesCubit);
  const list = useBlocState(nationalities);
  const form = useFormController();
  // Starts with the raw key and is given the localized name once the list has arrived. The state
  // initializer keeps one controller for the life of the field.
  const [controller] = useState(() => new TextEditingController(nationalityKey ?? ''));
  const [offered, setOffered] = useState<readonly CustomerNationality[]>([]);
  const [text, setText] = useState(controller.text);
  // These two refs give the subscription below the latest callback and list without subscribing
  // again on each render.
  const selected = useRef(onSelected);
  selected.current = onSelected;
  const listRef = useRef(list);
  listRef.current = list;

  // Every change of the text, typed or written, runs the matching.
  useEffect(() => {
    const sub = controller.changes.subscribe((t) => {
      setText(t);
      const m = matchNationalities(listRef.current, t, languageCode);
      // Names that count as chosen go to the caller at once, while the offered ones merely fill
      // the list.
      for (const n of m.chosen) selected.current(n);
      setOffered(m.offered);
    });
    return () => sub.unsubscribe();
  }, [controller, languageCode]);

  // Once they are in, the customer's own is written into the field.
  useBlocListener(nationalities, (all) => {
    // Refreshed by hand because writing the text below runs the matching, which reads this ref,
    // and the render that would update it may not have happened yet.
    listRef.current = all;
    // With no key, or one the list does not have, nothing is found and the field keeps its text.
    const current = all.find((n) => n.key === nationalityKey);
    if (current) {
      controller.text = localizedName(current, languageCode);
      form?.notifyChanged();
    }
  });

  const choose = (n: CustomerNationality) => {
    // The order matters: writing the text runs the matching, which may offer suggestions again, so
    // the list is emptied last to make sure it closes after a tap.
    controller.text = localizedName(n, languageCode);
    selected.current(n);
    form?.notifyChanged();
    setOffered([]);
  };

  return (
    <div className="nationality" data-testid="nationality-selector">
      <TextFieldWidget
        labelText={s.nationality}
        controller={controller}
        enabled={enabled}
        fixedHeight
        suffixBuilder={() => <IonIcon icon={chevronDown} className="nationality__arrow" aria-hidden="true" />}
      />
      {offered.length > 0 && text !== '' && (
        <ul className="nationality-suggestions" role="listbox" data-testid="nationality-suggestions">
          {offered.map((n) => (
            <li key={n.key}>
              <button
                type="button"
                role="option"
                aria-selected={false}
                aria-label={localizedName(n, languageCode)}
                className="nationality-suggestions__row"
                onClick={() => choose(n)}
              >
                <Highlighted text={localizedName(n, languageCode)} part={text} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
