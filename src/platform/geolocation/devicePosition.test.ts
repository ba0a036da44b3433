/*
 * Checks that `devicePosition` turns a device's answer into a plain position, and that a refusal,
 * a missing or throwing geolocation and silence each end in null rather than a rejection. The
 * `device` helper builds a fake geolocation whose behaviour each case supplies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devicePosition, POSITION_TIME_LIMIT_MS } from './devicePosition';

type Answer = (success: PositionCallback, failure: PositionErrorCallback) => void;

/**
 * The spy is returned beside the geolocation so that a case can read the options it was called
 * with.
 */
const device = (answer: Answer) => {
  const getCurrentPosition = vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null, _options?: PositionOptions) =>
    answer(success, failure ?? (() => undefined)),
  );
  return { geolocation: { getCurrentPosition } as unknown as Geolocation, getCurrentPosition };
};

const fix = { coords: { latitude: 13.75, longitude: 100.5 } } as GeolocationPosition;
const refusal = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError;

afterEach(() => {
  vi.useRealTimers();
});

describe('devicePosition', () => {
  it("gives the device's position, asking for a recent one within the time limit", async () => {
    const { geolocation, getCurrentPosition } = device((success) => setTimeout(() => success(fix), 10));
    await expect(devicePosition(geolocation)).resolves.toEqual({ lat: 13.75, lng: 100.5 });
    // The third argument of the first call is the options object.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({ timeout: POSITION_TIME_LIMIT_MS });
  });

  it.each<[string, Geolocation | undefined]>([
    ['a refusal', device((_, failure) => failure(refusal)).geolocation],
    ['no geolocation at all', undefined],
    [
      'a geolocation that throws',
      device(() => {
        // Thrown inside the promise's executor, this becomes a rejection, which `devicePosition`
        // catches and turns into null.
        throw new Error('not allowed in this frame');
      }).geolocation,
    ],
  ])('gives no position after %s', async (_, geolocation) => {
    await expect(devicePosition(geolocation)).resolves.toBeNull();
  });

  it('gives no position when the device does not answer in time, as with a prompt left open', async () => {
    vi.useFakeTimers();
    // This device never calls back, so only the function's own time limit can end the wait.
    const { geolocation } = device(() => undefined);
    const position = devicePosition(geolocation, 5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(position).resolves.toBeNull();
  });
});
