// @vitest-environment jsdom
/// <reference types="google.maps" />
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeLimitError } from '../timeLimit';
import { createGoogleMaps, type GoogleLibraries, loadGoogleMaps, TIME_LIMIT_MS } from './google';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns must be created
 * there too, which `vi.hoisted` does. Both spies are shared by all tests here, and their calls and
 * behaviour carry over until a test resets them.
 */
const loader = vi.hoisted(() => ({ setOptions: vi.fn(), importLibrary: vi.fn() }));
vi.mock('@googlemaps/js-api-loader', () => loader);

// Runs after a failed test too, so a frozen clock cannot leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The place already holds its details, so `fetchFields` only records the call. The same spy is
 * returned beside the prediction, which lets a test inspect it or make it hang.
 */
function prediction(text: string, place: { formattedAddress?: string; location?: { toJSON(): google.maps.LatLngLiteral } | null }) {
  const fetchFields = vi.fn(async () => undefined);
  return { fetchFields, prediction: { text: { toString: () => text }, toPlace: () => ({ ...place, fetchFields }) } };
}

/**
 * Builds new spies on each call, so counts start at zero for each test. The members of `libraries`
 * carry the names given to `importLibrary`, so a loader fake can look them up by name.
 */
function fakeLibraries() {
  const sessions: object[] = [];
  const found = [
    prediction('Central Pier, Bangkok', {
      formattedAddress: 'Central Pier, Charoen Krung Rd, Bangkok',
      location: { toJSON: () => ({ lat: 13.729, lng: 100.51 }) },
    }),
    prediction('Unknown spot', { location: null }),
  ];
  // The last suggestion has no place prediction; the service must skip it, leaving two.
  const fetchAutocompleteSuggestions = vi.fn(async () => ({
    suggestions: [...found.map(({ prediction: p }) => ({ placePrediction: p })), { placePrediction: null }],
  }));
  const geocode = vi.fn(async (): Promise<{ results: { formatted_address: string }[] }> => ({
    results: [{ formatted_address: '1 Pier Rd' }, { formatted_address: 'Bangkok' }],
  }));
  const containsLocation = vi.fn(() => true);
  // A plain function, because an arrow function cannot be called with `new`. It keeps the options
  // on the instance for the test to read back.
  const Polygon = vi.fn(function Polygon(this: { options: unknown }, options: unknown) {
    this.options = options;
  });
  const libraries = {
    maps: { Map: vi.fn(), Polygon },
    marker: { Marker: vi.fn(), AdvancedMarkerElement: vi.fn() },
    places: {
      AutocompleteSuggestion: { fetchAutocompleteSuggestions },
      AutocompleteSessionToken: vi.fn(function Token(this: object) {
        sessions.push(this);
      }),
    },
    geocoding: {
      Geocoder: vi.fn(function Geocoder(this: { geocode: typeof geocode }) {
        // Every geocoder made shares one spy, so a test can still change the next answer after the
        // service exists.
        this.geocode = geocode;
      }),
    },
    geometry: { poly: { containsLocation } },
  } as unknown as GoogleLibraries;
  return { libraries, sessions, found, fetchAutocompleteSuggestions, geocode, containsLocation, Polygon };
}

describe('Google map service', () => {
  it('suggests the predictions near a point within one session, and a taken one starts the next', async () => {
    const fake = fakeLibraries();
    const maps = createGoogleMaps(fake.libraries);
    const suggestions = await maps.suggestPlaces('central', { lat: 13.7, lng: 100.5 });

    expect(suggestions.map((s) => s.text)).toEqual(['Central Pier, Bangkok', 'Unknown spot']);
    expect(fake.fetchAutocompleteSuggestions).toHaveBeenCalledWith({
      input: 'central',
      sessionToken: fake.sessions[0],
      locationBias: { center: { lat: 13.7, lng: 100.5 }, radius: 30_000 },
    });
    await expect(suggestions[0]?.place()).resolves.toEqual({
      address: 'Central Pier, Charoen Krung Rd, Bangkok',
      location: { lat: 13.729, lng: 100.51 },
    });
    expect(fake.found[0]?.fetchFields).toHaveBeenCalledWith({ fields: ['formattedAddress', 'location'] });
    await expect(suggestions[1]?.place()).resolves.toBeNull();

    await maps.suggestPlaces('old');
    // Without a point, no location bias is expected in the request.
    expect(fake.fetchAutocompleteSuggestions).toHaveBeenLastCalledWith({ input: 'old', sessionToken: fake.sessions.at(-1) });
    // Tokens are objects without members and would compare equal by content, so only identity
    // shows that taking a suggestion began a new session.
    expect(fake.sessions.at(-1)).not.toBe(fake.sessions[0]);
  });

  it('reads a typed position itself, without asking Google', async () => {
    const fake = fakeLibraries();
    const [only, ...rest] = await createGoogleMaps(fake.libraries).suggestPlaces('13.7284, 100.5095');
    expect(rest).toEqual([]);
    await expect(only?.place()).resolves.toEqual({ address: '13.7284, 100.5095', location: { lat: 13.7284, lng: 100.5095 } });
    expect(fake.fetchAutocompleteSuggestions).not.toHaveBeenCalled();
  });

  it('gives the first address of the geocoder, and fails when it finds none or refuses', async () => {
    const fake = fakeLibraries();
    const maps = createGoogleMaps(fake.libraries);
    await expect(maps.geocode({ lat: 13.7, lng: 100.5 })).resolves.toBe('1 Pier Rd');
    expect(fake.geocode).toHaveBeenCalledWith({ location: { lat: 13.7, lng: 100.5 } });
    // The `Once` answers apply to the next call only. An empty result must reject instead of
    // giving an empty address, and the geocoder's own error must keep its message.
    fake.geocode.mockResolvedValueOnce({ results: [] });
    await expect(maps.geocode({ lat: 0, lng: 0 })).rejects.toThrow();
    fake.geocode.mockRejectedValueOnce(new Error('OVER_QUERY_LIMIT'));
    await expect(maps.geocode({ lat: 0, lng: 0 })).rejects.toThrow('OVER_QUERY_LIMIT');
  });

  it("tests containment with the geometry library on the outline's polygon", () => {
    const fake = fakeLibraries();
    const outline = [
      { lat: 0, lng: 0 },
      { lat: 0, lng: 1 },
      { lat: 1, lng: 1 },
    ];
    // The fake answers true whatever it is asked, so the checks on its arguments below carry the
    // weight: the point first, then a polygon built from the outline.
    expect(createGoogleMaps(fake.libraries).containsLocation({ lat: 0.5, lng: 0.7 }, outline)).toBe(true);
    const [point, polygon] = fake.containsLocation.mock.calls[0] as unknown as [unknown, { options: unknown }];
    expect(point).toEqual({ lat: 0.5, lng: 0.7 });
    expect(polygon.options).toEqual({ paths: outline });
  });

  it('loads the API once with the key and the places library, and tries again after a failed load', async () => {
    // Has to run before any other load in the file, since `setOptions` is never reset and must
    // show no calls here.
    await expect(loadGoogleMaps(undefined)).rejects.toThrow('google_maps_api_key');
    expect(loader.setOptions).not.toHaveBeenCalled();

    loader.importLibrary.mockRejectedValue(new Error('script blocked'));
    await expect(loadGoogleMaps('key-1')).rejects.toThrow('script blocked');
    expect(loader.setOptions).toHaveBeenCalledWith({ key: 'key-1', v: 'weekly' });
    expect(loader.importLibrary.mock.calls.map(([name]) => name)).toEqual(
      expect.arrayContaining(['maps', 'places', 'geocoding', 'geometry', 'marker']),
    );

    // Drops the rejecting behaviour and the recorded calls of the loader, but leaves `setOptions`
    // alone. Its count of one below therefore covers both attempts: the retry asks for the
    // libraries again without setting the options twice.
    loader.importLibrary.mockReset();
    const fake = fakeLibraries();
    loader.importLibrary.mockImplementation(async (name: keyof GoogleLibraries) => fake.libraries[name]);
    const maps = await loadGoogleMaps('key-1');
    expect(loader.setOptions).toHaveBeenCalledTimes(1);
    await expect(maps.geocode({ lat: 1, lng: 2 })).resolves.toBe('1 Pier Rd');
  });
});

describe('Google map service loading', () => {
  it('gives up on a script that never answers', async () => {
    // The import below then yields a new copy of the module, without the state that earlier loads
    // left in it.
    vi.resetModules();
    const { loadGoogleMaps: load } = await import('./google');
    vi.useFakeTimers();
    loader.importLibrary.mockReset();
    loader.importLibrary.mockReturnValue(new Promise(() => undefined));
    const loading = load('key-1');
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler, which Vitest reports as an error.
    const failed = expect(loading).rejects.toThrow('no answer');
    await vi.advanceTimersByTimeAsync(20_000);
    await failed;
  });

  it('reports a key the API refuses to whoever listens, and refuses to load again with it', async () => {
    vi.resetModules();
    const { loadGoogleMaps: load } = await import('./google');
    const fake = fakeLibraries();
    loader.importLibrary.mockReset();
    loader.importLibrary.mockImplementation(async (name: keyof GoogleLibraries) => fake.libraries[name]);
    const maps = await load('wrong-key');
    const listener = vi.fn();
    const stop = maps.onUnavailable(listener);
    const stopped = vi.fn();
    // Subscribes and unsubscribes at once, so this listener must stay silent when the failure
    // comes.
    maps.onUnavailable(stopped)();

    // Google's script calls this global function when it refuses a key; here the test plays that
    // part.
    window.gm_authFailure?.();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
    stop();
    const late = vi.fn();
    // Subscribing after the refusal must report it straight away, as the global function is not
    // called a second time.
    maps.onUnavailable(late);
    expect(late).toHaveBeenCalledTimes(1);
    await expect(load('wrong-key')).rejects.toThrow('refused');
  });
});

describe('Google map service calls', () => {
  // Typed as a promise of `never`, it can stand in for any of the three calls, whatever they
  // return.
  const never = () => new Promise<never>(() => undefined);

  it.each<{
    call: string;
    arrange(fake: ReturnType<typeof fakeLibraries>): void;
    run(maps: ReturnType<typeof createGoogleMaps>): Promise<unknown>;
  }>([
    {
      call: 'suggestions',
      arrange: (fake) => fake.fetchAutocompleteSuggestions.mockImplementationOnce(never),
      run: (maps) => maps.suggestPlaces('central'),
    },
    {
      call: 'place details',
      arrange: (fake) => fake.found[0]?.fetchFields.mockImplementationOnce(never),
      // The suggestions answer normally and only the details hang. No fake time passes in between,
      // so the same limit holds for this case.
      run: async (maps) => (await maps.suggestPlaces('central'))[0]?.place(),
    },
    {
      call: 'geocoding',
      arrange: (fake) => fake.geocode.mockImplementationOnce(never),
      run: (maps) => maps.geocode({ lat: 1, lng: 2 }),
    },
  ])('give up on $call that never answer, after the time the map load has', async ({ arrange, run }) => {
    vi.useFakeTimers();
    const fake = fakeLibraries();
    arrange(fake);
    const answer = run(createGoogleMaps(fake.libraries));
    let settled = false;
    // Sets the flag whether the call succeeds or fails; the `catch` keeps this side chain from
    // raising an unhandled rejection.
    answer
      .catch(() => undefined)
      .finally(() => {
        settled = true;
      });
    // Pins the limit to the millisecond: still pending one short of it, rejected with
    // `TimeLimitError` on the next tick.
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
    expect(settled).toBe(false);
    const failed = expect(answer).rejects.toThrow(TimeLimitError);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
  });
});
