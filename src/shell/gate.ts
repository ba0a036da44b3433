import { isOne } from '../api/settingsDocument';
import { flagsOf, isLoginSkipped, isWelcomeShown, layoutOf } from '../core/settingsSlice';
import type { SettingsState } from '../core/settingsSlice';

export type GateView = 'loading' | 'failed' | 'welcome' | 'login' | 'tabs' | 'drawer';

/** What the shell shows, decided anew at every redraw; the first rule that applies wins. */
export function gateView(settings: SettingsState, loggedIn: boolean): GateView {
  if (!settings.loaded) return settings.failed ? 'failed' : 'loading';
  if (!isWelcomeShown(settings)) return 'welcome';
  const flags = flagsOf(settings);
  if ((isOne(flags.signup_required) && loggedIn) || isLoginSkipped(settings)) {
    return layoutOf(flags) === 0 ? 'tabs' : 'drawer';
  }
  return 'login';
}

/**
 * The main layout opens on the home screen: at the root, at the home path itself, or at the log-in
 * and sign-up paths, which lead home once past the gate.
 */
export function opensHome(view: GateView, pathname: string, homePath: string): boolean {
  if (view !== 'tabs' && view !== 'drawer') return false;
  return pathname === homePath || ['/', '/login', '/signup'].includes(pathname);
}
