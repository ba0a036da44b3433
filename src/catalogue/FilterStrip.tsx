import type { Id } from '../api/records';
import type { StripItem } from './filterStripItems';
import './FilterStrip.css';

interface Props<V> {
  items: readonly StripItem<V>[];
  onChoose: (value: V | undefined) => void;
}

/** A row of toggle buttons that scrolls sideways; the active one is pressed, and a tap on it changes nothing. */
export function FilterStrip<V = Id>({ items, onChoose }: Props<V>) {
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
