// @vitest-environment jsdom
import { act } from 'preact/test-utils';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Mounted, mount, typeInto } from '../../testing/mount';
import { createLocalMaps } from './local';
import type { MapService, Place, PlaceSuggestion } from './MapService';
import { PlaceSearchField, SUGGEST_PAUSE_MS } from './PlaceSearchField';

const places = [
  { name: 'Central Pier', lat: 13.729, lng: 100.51 },
  { name: 'Old Town Market', lat: 13.723, lng: 100.505 },
  { name: 'Market Hall', lat: 13.74, lng: 100.52 },
];

/**
 * `field` also unmounts what this holds before mounting again, so a test may call it twice.
 */
let mounted: Mounted | undefined;
beforeEach(() => {
  // The typing pause runs on a fake clock, so tests step over it without waiting.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so any timer the cleanup clears still belongs
  // to the fake clock.
  mounted?.unmount();
  vi.useRealTimers();
});

/**
 * Mounts the field inside a small parent that owns the text, as the field's value is controlled
 * from outside. `changes` records what the field reports, while the returned `setText` changes the
 * text from the parent's side without passing through `onChange`.
 */
function field(maps: Pick<MapService, 'suggestPlaces'> = createLocalMaps(places), initial = '') {
  const onPlaces = vi.fn<(found: Place[]) => void>();
  const changes: string[] = [];
  let setText: (text: string) => void = () => undefined;
  function Picker() {
    const [text, set] = useState(initial);
    // Hands the state setter out of the component. Until the first render the variable holds a
    // function that does nothing.
    setText = set;
    return (
      <PlaceSearchField
        maps={maps}
        value={text}
        onChange={(next) => {
          changes.push(next);
          set(next);
        }}
        onPlaces={onPlaces}
        placeholder="Search for an address"
      />
    );
  }
  mounted?.unmount();
  mounted = mount(<Picker />);
  const input = mounted.container.querySelector('input') as HTMLInputElement;
  // The inner `setText` is the outer variable, read when called, so it is the setter from the
  // render.
  return { input, onPlaces, changes, setText: (text: string) => act(() => setText(text)), container: mounted.container };
}

const options = (container: HTMLElement) => [...container.querySelectorAll('[role="option"]')].map((option) => option.textContent);

/**
 * The async advance also lets promises settle between timers. `pass(0)` therefore waits for an
 * answer already under way without letting a typing pause go by.
 */
async function pass(ms = SUGGEST_PAUSE_MS) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function press(input: HTMLInputElement, key: string) {
  act(() => {
    input.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, key }));
  });
}

describe('PlaceSearchField', () => {
  it('suggests places once typing pauses, and Enter takes the first', async () => {
    const { input, onPlaces, changes, container } = field();
    expect(input.placeholder).toBe('Search for an address');
    typeInto(input, 'mar');
    expect(changes).toEqual(['mar']);
    // No time has passed on the fake clock, so the list must still be empty.
    expect(options(container)).toEqual([]);
    await pass();
    // Market Hall leads although it stands last in `places`, so the order is the search's own.
    // Central Pier does not contain the text.
    expect(options(container)).toEqual(['Market Hall', 'Old Town Market']);
    expect(input.getAttribute('aria-expanded')).toBe('true');

    press(input, 'Enter');
    // A suggestion gives its place through a promise, so the report comes after the key press has
    // returned.
    await pass(0);
    expect(onPlaces).toHaveBeenCalledWith([{ address: 'Market Hall', location: { lat: 13.74, lng: 100.52 } }]);
    expect(options(container)).toEqual([]);
    // The field reports; the text it shows is the picker's to set.
    expect(input.value).toBe('mar');
  });

  it('takes the highlighted suggestion, and a tapped one', async () => {
    const { input, onPlaces, container } = field();
    typeInto(input, 'mar');
    await pass();
    // The first press highlights the first entry and the second moves on to index 1. Focus stays
    // in the input, which names the highlighted option by its id.
    press(input, 'ArrowDown');
    press(input, 'ArrowDown');
    expect(input.getAttribute('aria-activedescendant')).toBe(container.querySelectorAll('[role="option"]')[1]?.id);
    press(input, 'Enter');
    await pass(0);
    expect(onPlaces).toHaveBeenLastCalledWith([expect.objectContaining({ address: 'Old Town Market' })]);

    typeInto(input, 'pier');
    await pass();
    act(() => (container.querySelector('[role="option"]') as HTMLElement).click());
    await pass(0);
    expect(onPlaces).toHaveBeenLastCalledWith([expect.objectContaining({ address: 'Central Pier' })]);
  });

  it('answers Enter before the pause with the first place for the text, and with none when nothing matches', async () => {
    const { input, onPlaces } = field();
    typeInto(input, '13.7284, 100.5095');
    // No pause has passed, so there is no list to pick from and Enter itself has to bring the
    // answer. Coordinates typed as text come back as a place with that text for its address.
    press(input, 'Enter');
    await pass(0);
    expect(onPlaces).toHaveBeenLastCalledWith([{ address: '13.7284, 100.5095', location: { lat: 13.7284, lng: 100.5095 } }]);

    typeInto(input, 'nowhere');
    press(input, 'Enter');
    await pass(0);
    // An empty array is still a report, so the picker learns that the search ended without a
    // result.
    expect(onPlaces).toHaveBeenLastCalledWith([]);
  });

  it('shows only the answer for the latest text, however late the older one comes', async () => {
    // Keeps each request's resolver under its text, so the test decides when and in which order
    // the answers arrive.
    const answers = new Map<string, (list: PlaceSuggestion[]) => void>();
    const slow = { suggestPlaces: (text: string) => new Promise<PlaceSuggestion[]>((resolve) => answers.set(text, resolve)) };
    const suggestion = (text: string): PlaceSuggestion => ({ text, place: async () => null });
    const { input, container } = field(slow);
    // A full pause after each text sends both requests before either is answered.
    typeInto(input, 'cen');
    await pass();
    typeInto(input, 'old');
    await pass();
    await act(async () => answers.get('old')?.([suggestion('Old Town Market')]));
    // The older answer arrives last and must not replace the newer list.
    await act(async () => answers.get('cen')?.([suggestion('Central Pier')]));
    expect(options(container)).toEqual(['Old Town Market']);
  });

  it('reports a suggestion without a location as no place, and a failing service as no suggestions', async () => {
    // Keeps the expected warning out of the test output and lets the test check that the failure
    // was logged.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const nowhere = { suggestPlaces: async () => [{ text: 'Somewhere', place: async () => null }] };
    const { input, onPlaces } = field(nowhere);
    typeInto(input, 'some');
    await pass();
    press(input, 'Enter');
    await pass(0);
    // The null place is turned into an empty list, the same report as for a text that matches
    // nothing.
    expect(onPlaces).toHaveBeenLastCalledWith([]);

    const failing = field({ suggestPlaces: () => Promise.reject(new Error('offline')) });
    typeInto(failing.input, 'some');
    await pass();
    // The rejection must end inside the field: the list stays empty and the error goes to the log.
    expect(options(failing.container)).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('suggests nothing for a text the picker set, as the geocoded address', async () => {
    const { setText, input, container } = field();
    // This text matches a known place and would bring up a suggestion if typed. It arrives as a
    // new value with no input event, so even a full pause must leave the list empty.
    setText('Central Pier');
    await pass();
    expect(input.value).toBe('Central Pier');
    expect(options(container)).toEqual([]);
  });
});
