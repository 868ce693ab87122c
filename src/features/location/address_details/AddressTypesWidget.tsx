// The address-type selector: one chip per supported label and "Other", which opens a sheet for a
// label of one's own and then shows it.
import { useH } from '@/l10n';
import type { AddressDetailsStyle } from '@/ui/theme/extensions/feature';
import { textStyleCss } from '@/ui/theme/text_styles';
import { AddressLabels } from './address_labels';
import { AddressDetailsEvent, type AddressDetailsScreenBloc } from './address_details_bloc';
import { HarvixTagButton } from './HarvixTagButton';
import { InputSheetWidget } from './InputSheetWidget';

export interface AddressTypesWidgetProps {
  /** The name of the address's current type ("home", "hotel", "work" or "other"). */
  label: string;
  /**
   * When false, the chips get no press handler and the sheet's chip gets no opener, so nothing
   * here can send an event.
   */
  isEnabled: boolean;
  style: AddressDetailsStyle;
  bloc: Pick<AddressDetailsScreenBloc, 'add'>;
}

/**
 * The widget keeps no selection of its own: a press only sends `labelUpdated`, and the chosen chip
 * changes when the parent passes a new `label`.
 */
export function AddressTypesWidget({ label, isEnabled, style, bloc }: AddressTypesWidgetProps) {
  const h = useH();
  // True for "other" as well as for a name of one's own, so the code below tells the two apart.
  // With "Gym" the last chip reads "Gym" and the sheet opens holding that text; with "other" the
  // chip shows the translated word and the sheet opens empty. Both are drawn as selected.
  const custom = !AddressLabels.isSupported(label);
  return (
    <div className="address-types" data-testid="address-types">
      <p style={{ margin: 0, ...(style.titleTextStyle ? textStyleCss(style.titleTextStyle) : {}) }}>
        {h.translate('addressDetailsNameYourAddressLabel')}
      </p>
      <div style={{ height: 6 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 6px', justifyContent: 'flex-start' }}>
        {[...AddressLabels.supportedLabels.entries()].map(([key, icon]) => (
          <HarvixTagButton
            key={key}
            text={h.translate(key)}
            icon={icon}
            selected={key === label}
            style={style}
            onPressed={isEnabled ? () => bloc.add(AddressDetailsEvent.labelUpdated(key)) : undefined}
          />
        ))}
        <InputSheetWidget
          title={h.translate('addressDetailsNameYourAddressLabel')}
          initialText={custom && label !== 'other' ? label : ''}
          enabled={isEnabled}
          onSubmit={(text, close) => {
            // The text is sent as typed, since the bloc sorts out types and names. The sheet does
            // not close itself on Save, so without the `close()` call it would stay open.
            bloc.add(AddressDetailsEvent.labelUpdated(text));
            close();
          }}
          child={(open) => (
            <span style={{ display: 'inline-block', padding: '2px 0' }}>
              <HarvixTagButton
                text={custom && label !== 'other' ? label : h.translate('other')}
                selected={label !== '' && custom}
                style={style}
                onPressed={open}
              />
            </span>
          )}
        />
      </div>
    </div>
  );
}
