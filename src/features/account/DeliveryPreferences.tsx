// The cutlery card: a switch that shows the choice the service holds. Turning it asks the profile
// state holder; the switch moves only once the service took the change, and stays disabled while
// the profile is being processed.
import type { CSSProperties } from 'react';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { useS } from '@/l10n';
import { ProfileBloc, ProfileEvent } from './profile_bloc';
import './drawer.css';

export function DeliveryPreferences({
  iconPath,
  showIcon = true,
  padding = 16,
  titleOff,
  titleOn,
  descriptionOff,
  descriptionOn,
}: {
  /** Kept for callers; the card draws its own cutlery icon. */
  iconPath?: string;
  showIcon?: boolean;
  padding?: CSSProperties['padding'];
  titleOff?: string;
  titleOn?: string;
  descriptionOff?: string;
  descriptionOn?: string;
}) {
  void iconPath;
  const s = useS();
  const bloc = useBloc(ProfileBloc);
  const preference = useBlocState(bloc, (st) => st.cutleryPreference);
  const on = preference ?? false;
  const title = on ? (titleOn ?? s.profileIncludeCutleryTitle) : (titleOff ?? s.profileIncludeCutleryTitle);
  const description = on
    ? (descriptionOn ?? s.profileIncludeCutleryDescriptionWhenOn)
    : (descriptionOff ?? s.profileIncludeCutleryDescription);
  const disabled = preference === undefined;
  return (
    <div className="cutlery-card" style={{ padding }} data-testid="cutlery-card">
      {showIcon && (
        <img
          className="cutlery-card__icon"
          src="/assets/icons/drawer/ic_cutlery.svg"
          alt=""
          width={24}
          height={24}
        />
      )}
      <div className="cutlery-card__texts">
        <span className="cutlery-card__title">{title}</span>
        <span className="cutlery-card__description">{description}</span>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={title}
        disabled={disabled}
        className={['app-switch', on ? 'app-switch--on' : ''].join(' ')}
        onClick={() => bloc.add(ProfileEvent.cutlery(!on))}
      >
        <span className="app-switch__thumb" />
      </button>
    </div>
  );
}
