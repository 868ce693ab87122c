// One row of a drawer card: its icon, its title and the arrow (or what stands in its place).
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { DRAWER_ICONS, type DrawerIconName } from './drawer_icons';
import './drawer.css';

export interface DrawerOptionTileModel {
  readonly title: string;
  /** Opened on tap when there is no `onTap`. */
  readonly route?: string;
  readonly onTap?: () => void;
  readonly iconName?: DrawerIconName;
  readonly trailing?: ReactNode;
  readonly padding?: CSSProperties['padding'];
  readonly testId?: string;
}

export function DrawerOptionTileWidget({
  model,
  onOpen,
}: {
  model: DrawerOptionTileModel;
  onOpen: (model: DrawerOptionTileModel) => void;
}) {
  return (
    <button
      type="button"
      className="drawer-tile ion-activatable"
      style={{ padding: model.padding ?? 16 }}
      onClick={() => onOpen(model)}
      data-testid={model.testId}
    >
      {model.iconName && (
        <img className="drawer-tile__icon" src={DRAWER_ICONS[model.iconName]} alt="" width={24} height={24} />
      )}
      <span className="drawer-tile__title">{model.title}</span>
      <span className="drawer-tile__gap" />
      {model.trailing ?? <IonIcon className="drawer-tile__arrow" icon={chevronForward} aria-hidden="true" />}
      <IonRippleEffect />
    </button>
  );
}
