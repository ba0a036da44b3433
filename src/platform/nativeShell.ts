/** What Capacitor's native shell puts on the page before any of the app's code runs. */
export interface NativeShell {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/** True inside the Android or iOS app, where Capacitor's bridge is on the page. */
export function runsNatively(page: NativeShell = globalThis as NativeShell): boolean {
  return page.Capacitor?.isNativePlatform?.() === true;
}
