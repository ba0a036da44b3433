import { describe, expect, it } from 'vitest';
import type { LatLng } from '../platform/maps/MapService';
import { settle } from '../testing/async';
import { createAddressLookup, createGeocoder } from './geocoder';

/** A map service whose geocoding answers come when the test says, position by position. */
function deferredMaps() {
  // One entry for each geocoding request, in the order asked, so `pending[0]` belongs to the first
  // looked-up move.
  const pending: { position: LatLng; answer(address: string | null): void }[] = [];
  const maps = {
    geocode: (position: LatLng) =>
      new Promise<string>((resolve, reject) => {
        // An answer of null rejects the promise, which is how a position without an address
        // reaches the lookup.
        pending.push({ position, answer: (address) => (address === null ? reject(new Error('ZERO_RESULTS')) : resolve(address)) });
      }),
  };
  return { maps, pending };
}

describe('the address lookup', () => {
  it('asks the geocoder for the position and takes its answer', async () => {
    const { maps, pending } = deferredMaps();
    const shown: string[] = [];
    createAddressLookup(createGeocoder(maps), (address) => shown.push(address)).moveTo({ lat: 13.7, lng: 100.5 }, true);
    expect(pending.map((each) => each.position)).toEqual([{ lat: 13.7, lng: 100.5 }]);
    pending[0]?.answer('Charoen Krung Rd');
    // The answer travels through promise callbacks, so `shown` is still empty until they have run.
    await settle();
    expect(shown).toEqual(['Charoen Krung Rd']);
  });

  it('drops the answer for a position a later drag replaced, whichever answer comes first', async () => {
    const { maps, pending } = deferredMaps();
    const shown: string[] = [];
    const lookup = createAddressLookup(createGeocoder(maps), (address) => shown.push(address));
    lookup.moveTo({ lat: 1, lng: 1 }, true);
    lookup.moveTo({ lat: 2, lng: 2 }, true);
    // The newer position is answered first. If the lookup simply took the latest answer to arrive,
    // 'first' would then overwrite 'second'.
    pending[1]?.answer('second');
    pending[0]?.answer('first');
    await settle();
    expect(shown).toEqual(['second']);
  });

  it('drops the load-time answer once a place search has moved the position', async () => {
    const { maps, pending } = deferredMaps();
    const shown: string[] = [];
    const lookup = createAddressLookup(createGeocoder(maps), (address) => shown.push(address));
    lookup.moveTo({ lat: 1, lng: 1 }, true);
    // With `lookUp` false the position changes but nothing is asked. The move alone makes the
    // earlier answer outdated.
    lookup.moveTo({ lat: 3, lng: 3 }, false);
    pending[0]?.answer('start');
    await settle();
    expect(shown).toEqual([]);
    // Still one request: the second move added none.
    expect(pending).toHaveLength(1);
  });

  it('leaves the text alone when the geocoder has no address', async () => {
    const { maps, pending } = deferredMaps();
    const shown: string[] = [];
    createAddressLookup(createGeocoder(maps), (address) => shown.push(address)).moveTo({ lat: 1, lng: 1 }, true);
    // The rejection has to be handled inside the lookup, since `moveTo` returns nothing a caller
    // could catch it on.
    pending[0]?.answer(null);
    await settle();
    expect(shown).toEqual([]);
  });
});
