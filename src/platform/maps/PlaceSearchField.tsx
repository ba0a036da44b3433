import type { ChangeEvent, KeyboardEvent, ReactNode } from 'react';
import { useEffect, useId, useRef, useState } from 'react';
import { logWarning } from '../log';
import type { LatLng, MapService, Place, PlaceSuggestion } from './MapService';
import './placeSearchField.css';

/** Typing pauses this long before the service is asked, so that a word costs one request, not one a letter. */
export const SUGGEST_PAUSE_MS = 250;

export interface PlaceSearchFieldProps {
  maps: Pick<MapService, 'suggestPlaces'>;
  /** The field's text; typing reports each change through `onChange` and changes nothing else. */
  value: string;
  onChange(text: string): void;
  /**
   * The places the customer chose: one when a suggestion was taken, none when Enter found nothing.
   * A suggestion without a location is reported as none.
   */
  onPlaces(places: Place[]): void;
  placeholder: string;
  /** Where suggestions are looked for first. */
  near?: LatLng;
  /** Takes the keyboard focus when it appears. */
  autoFocus?: boolean;
  className?: string;
  /** Shown under the field, above the suggestions (the picker's saved addresses). */
  pinned?: ReactNode;
}

interface Shown {
  /** The text the list answers. */
  text: string;
  list: PlaceSuggestion[];
}

/**
 * The address field with the map service's place search: suggestions while the customer types, shown as
 * a list of options under the field. A tap on one, or Enter (the highlighted one, else the first), takes
 * it. Only the answer for the latest text is shown.
 */
export function PlaceSearchField({
  maps,
  value,
  onChange,
  onPlaces,
  placeholder,
  near,
  autoFocus,
  className,
  pinned,
}: PlaceSearchFieldProps) {
  const listId = useId();
  const [shown, setShown] = useState<Shown>({ text: '', list: [] });
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const asked = useRef(0);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(pause.current);
    };
  }, []);

  /** Asks for the suggestions of `text`; answers to older questions are dropped. */
  const ask = async (text: string): Promise<PlaceSuggestion[] | null> => {
    clearTimeout(pause.current);
    const ticket = ++asked.current;
    let list: PlaceSuggestion[] = [];
    if (text.trim() !== '') {
      try {
        list = await maps.suggestPlaces(text, near);
      } catch (error) {
        logWarning('place search failed', error);
      }
    }
    if (ticket !== asked.current || !mounted.current) return null;
    setShown({ text, list });
    setOpen(list.length > 0);
    setActive(-1);
    return list;
  };

  const take = async (suggestion: PlaceSuggestion | undefined) => {
    asked.current += 1;
    clearTimeout(pause.current);
    setOpen(false);
    if (!suggestion) {
      onPlaces([]);
      return;
    }
    let place: Place | null = null;
    try {
      place = await suggestion.place();
    } catch (error) {
      logWarning('place could not be read', error);
    }
    if (mounted.current) onPlaces(place ? [place] : []);
  };

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    onChange(text);
    clearTimeout(pause.current);
    pause.current = setTimeout(() => void ask(text), SUGGEST_PAUSE_MS);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const text = event.currentTarget.value;
    const current = open && shown.text === text;
    if (event.key === 'Enter') {
      event.preventDefault();
      if (current) {
        void take(shown.list[active] ?? shown.list[0]);
      } else {
        // The list is not (yet) that of the text: ask now and take the first answer.
        void ask(text).then((list) => {
          if (list) void take(list[0]);
        });
      }
    } else if ((event.key === 'ArrowDown' || event.key === 'ArrowUp') && current) {
      event.preventDefault();
      const last = shown.list.length - 1;
      setActive((index) => (event.key === 'ArrowDown' ? Math.min(last, index + 1) : Math.max(-1, index - 1)));
    } else if (event.key === 'Escape' && open) {
      // Closes the list only, not the sheet or page the field sits on.
      event.preventDefault();
      event.stopPropagation();
      setOpen(false);
    }
  };

  const optionId = (index: number) => `${listId}-${index}`;
  const expanded = open && shown.list.length > 0;

  return (
    <div className={className ? `place-search ${className}` : 'place-search'}>
      <input
        className="place-search__input"
        type="text"
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={expanded}
        aria-controls={listId}
        aria-activedescendant={expanded && active >= 0 ? optionId(active) : undefined}
        aria-label={placeholder}
        placeholder={placeholder}
        autoComplete="off"
        autoFocus={autoFocus}
        enterKeyHint="search"
        value={value}
        onChange={onInput}
        onKeyDown={onKeyDown}
        onBlur={() => setOpen(false)}
      />
      {pinned}
      <ul id={listId} className="place-search__list" role="listbox" aria-label={placeholder} hidden={!expanded}>
        {expanded &&
          shown.list.map((suggestion, index) => (
            <li
              key={`${index}-${suggestion.text}`}
              id={optionId(index)}
              className="place-search__option"
              role="option"
              aria-selected={index === active}
              // Keeps the focus in the field, so that the list is still there when the click lands.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => void take(suggestion)}
            >
              {suggestion.text}
            </li>
          ))}
      </ul>
    </div>
  );
}
