// A card of drawer rows under an optional title.
import { DrawerOptionTileWidget, type DrawerOptionTileModel } from './DrawerOptionTileWidget';
import './drawer.css';

/**
 * Rows are keyed by their title, so two items of one card must not share one. Without a title the
 * heading is left out entirely, as the drawer's legal card does.
 */
export function DrawerMenuCardWidget({
  title,
  items,
  onOpen,
  testId,
}: {
  title?: string;
  items: readonly DrawerOptionTileModel[];
  onOpen: (model: DrawerOptionTileModel) => void;
  testId?: string;
}) {
  return (
    <section className="drawer-card" data-testid={testId}>
      {title && <h2 className="drawer-card__title">{title}</h2>}
      <div className="drawer-card__rows">
        {items.map((m) => (
          <DrawerOptionTileWidget key={m.title} model={m} onOpen={onOpen} />
        ))}
      </div>
    </section>
  );
}
