import type { Id } from '../api/records';
import type { StripItem } from './filterStripItems';
import './FilterStrip.css';

interface Props {
  items: readonly StripItem[];
  onChoose: (value: Id | undefined) => void;
}

/** A row of toggle buttons that scrolls sideways; the active one is pressed, and a tap on it changes nothing. */
export function FilterStrip({ items, onChoose }: Props) {
  return (
    <div className="filter-strip">
      {items.map((item) => (
        <button
          key={item.key}
          type="button"
          className="filter-strip__item"
          aria-pressed={item.active}
          dir="auto"
          onClick={() => {
            if (!item.active) onChoose(item.value);
          }}
        >
          {item.name}
        </button>
      ))}
    </div>
  );
}
