import type { Id } from '../api/records';

/** One item of a filter strip: "all" (no value) first, then one per entry. */
export interface StripItem<V = Id> {
  key: string;
  /** The filter a tap sets; none for the "all" item, whose tap clears the filter. */
  value: V | undefined;
  name: string;
  active: boolean;
}

/**
 * The "all" item, active when nothing is chosen, then one item per entry, active when `same` says its id
 * is the chosen one. Keys stay distinct even when a bad answer repeats an id.
 */
export function stripItems(
  entries: readonly { id: Id; name: string }[],
  chosen: Id | undefined,
  allText: string,
  same: (id: Id, chosen: Id) => boolean,
): StripItem[] {
  const all: StripItem = { key: 'all', value: undefined, name: allText, active: chosen === undefined };
  return [
    all,
    ...entries.map((entry, index) => ({
      key: `${index}:${String(entry.id)}`,
      value: entry.id,
      name: entry.name,
      active: chosen !== undefined && same(entry.id, chosen),
    })),
  ];
}
