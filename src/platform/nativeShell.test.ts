/*
 * Runs `runsNatively` on hand-made page objects, so no case depends on the globals of the test
 * environment.
 */
import { describe, expect, it } from 'vitest';
import { runsNatively } from './nativeShell';

describe('the native app', () => {
  it.each<{ name: string; page: object; native: boolean }>([
    { name: "Capacitor's bridge of the Android or iOS app", page: { Capacitor: { isNativePlatform: () => true } }, native: true },
    { name: 'Capacitor loaded in a browser', page: { Capacitor: { isNativePlatform: () => false } }, native: false },
    { name: 'a page without Capacitor', page: {}, native: false },
    { name: 'a Capacitor object of another shape', page: { Capacitor: {} }, native: false },
  ])('is told apart from the web: $name', ({ page, native }) => {
    // `toBe(false)` is strict: for `{ Capacitor: {} }` the optional call yields undefined, which
    // must still come out as false.
    expect(runsNatively(page)).toBe(native);
  });
});
