// A tile of "Learn more" that opens and closes.
import { useState, type ReactNode } from 'react';
import { ChevronDownIcon } from '@/ui/components/icons';
import './learn_more.css';

/** Closed at first; closed it keeps none of its content, so each opening builds it anew. */
export function LearnMoreGroupTileWidget({
  title,
  iconName,
  onExpansionChanged,
  children,
}: {
  title: string;
  iconName: string;
  onExpansionChanged: (expanded: boolean) => void;
  children?: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const toggle = () => {
    const next = !open;
    setOpen(next);
    onExpansionChanged(next);
  };
  return (
    <div className="learn-more-tile" data-open={open}>
      <button type="button" className="learn-more-tile__header" aria-expanded={open} onClick={toggle}>
        <img
          className="learn-more-tile__icon"
          src={`/assets/icons/ic_${iconName}.svg`}
          alt=""
          width={24}
          height={24}
        />
        <span className="learn-more-tile__title text-title-medium">{title}</span>
        <span className="learn-more-tile__arrow" style={{ transform: `rotate(${open ? 0.5 : 0}turn)` }}>
          <ChevronDownIcon size={24} />
        </span>
      </button>
      {open && <div className="learn-more-tile__content">{children}</div>}
    </div>
  );
}
