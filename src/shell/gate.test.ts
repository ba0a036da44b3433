/*
 * Checks the two decisions the shell makes before it draws a layout: which view the gate gives,
 * and whether that view opens on the home screen. Both are plain functions, so tables of inputs
 * and expected results are enough and nothing is rendered. The gate cases start from one settled
 * state built by a helper and name only what differs from it. Their order follows the order of the
 * rules in gateView.
 */
import { describe, expect, it } from 'vitest';
import type { AppSettings } from '../api/settingsDocument';
import type { SettingsState } from '../core/settingsSlice';
import type { GateView } from './gate';
import { gateView, opensHome } from './gate';

/** A loaded settings slice past the welcome screen; `flags` are the operator's flags. */
function aSettingsState(overrides: Partial<SettingsState> = {}, flags: AppSettings = {}): SettingsState {
  // Without overrides this state gives the login view: loaded, welcome screen done, no sign-up
  // required and no skip. The flags are merged into the inner settings, so a case can change one
  // and keep the rest. The overrides come last and win; one that named settings would replace the
  // flags as well.
  return {
    settings: { settings: { app_layout: 0, signup_required: 0, ...flags }, cities: [], cuisines: [], delivery_areas: [] },
    welcome_shown: '1',
    skip_login: null,
    loaded: true,
    failed: false,
    ...overrides,
  };
}

/** A layout value as the backend may send it, beside the number the flags are typed with. */
const sent = (value: unknown) => value as number;

interface GateCase {
  name: string;
  /**
   * Laid over the defaults, so an empty object means the settled state as it is.
   */
  state: Partial<SettingsState>;
  flags?: AppSettings;
  /**
   * Counts as false when left out.
   */
  loggedIn?: boolean;
  view: GateView;
}

describe('gateView', () => {
  // Flags and stored values appear both as numbers or booleans and as strings, because either form
  // must lead to the same view. Take app_layout 3 with skip_login true: the settings are loaded,
  // the welcome screen is done and the skip opens the main layout, so layoutOf must turn 3 into 0
  // for the result to be tabs. A new rule in gateView needs cases here for its place in the order
  // too, like the one with the skip stored but the welcome screen still due.
  it.each<GateCase>([
    // Before the settings are loaded nothing else counts.
    { name: 'not loaded', state: { loaded: false }, view: 'loading' },
    { name: 'not loaded after a failed start-up', state: { loaded: false, failed: true }, view: 'failed' },
    {
      name: 'not loaded, even with both flags stored',
      state: { loaded: false, welcome_shown: '1', skip_login: '1' },
      loggedIn: true,
      view: 'loading',
    },
    // The welcome screen until its flag is set, whatever else is stored.
    { name: 'welcome_shown none', state: { welcome_shown: null }, view: 'welcome' },
    { name: 'welcome_shown false', state: { welcome_shown: false }, view: 'welcome' },
    { name: 'welcome_shown "0"', state: { welcome_shown: '0' }, view: 'welcome' },
    { name: 'welcome_shown none, skip stored', state: { welcome_shown: null, skip_login: '1' }, view: 'welcome' },
    { name: 'welcome_shown "1"', state: { welcome_shown: '1' }, view: 'login' },
    { name: 'welcome_shown true', state: { welcome_shown: true }, view: 'login' },
    // A login opens the main layout only when sign-up is required.
    { name: 'signup_required 1, logged in', state: {}, flags: { signup_required: 1 }, loggedIn: true, view: 'tabs' },
    { name: 'signup_required "1", logged in', state: {}, flags: { signup_required: '1' }, loggedIn: true, view: 'tabs' },
    { name: 'signup_required 0, logged in', state: {}, flags: { signup_required: 0 }, loggedIn: true, view: 'login' },
    { name: 'signup_required 1, not logged in', state: {}, flags: { signup_required: 1 }, loggedIn: false, view: 'login' },
    { name: 'signup_required "1", not logged in', state: {}, flags: { signup_required: '1' }, loggedIn: false, view: 'login' },
    { name: 'signup_required 0, not logged in', state: {}, flags: { signup_required: 0 }, loggedIn: false, view: 'login' },
    // A skip opens it always.
    { name: 'skip_login ""', state: { skip_login: '' }, view: 'login' },
    { name: 'skip_login "1"', state: { skip_login: '1' }, view: 'tabs' },
    { name: 'skip_login true', state: { skip_login: true }, view: 'tabs' },
    { name: 'skip_login "1", signup_required 1, not logged in', state: { skip_login: '1' }, flags: { signup_required: 1 }, view: 'tabs' },
    // The layout.
    { name: 'app_layout 1', state: { skip_login: true }, flags: { app_layout: 1 }, view: 'drawer' },
    { name: 'app_layout 2', state: { skip_login: true }, flags: { app_layout: 2 }, view: 'drawer' },
    { name: 'app_layout 0, logged in', state: {}, flags: { app_layout: 0, signup_required: 1 }, loggedIn: true, view: 'tabs' },
    { name: 'app_layout 2, logged in', state: {}, flags: { app_layout: 2, signup_required: 1 }, loggedIn: true, view: 'drawer' },
    { name: 'app_layout "1"', state: { skip_login: true }, flags: { app_layout: sent('1') }, view: 'drawer' },
    { name: 'app_layout "0"', state: { skip_login: true }, flags: { app_layout: sent('0') }, view: 'tabs' },
    // A layout outside 0, 1 and 2 would leave a drawer that no menu button opens: it reads as the tabs.
    { name: 'app_layout 3', state: { skip_login: true }, flags: { app_layout: 3 }, view: 'tabs' },
    { name: 'app_layout -1', state: { skip_login: true }, flags: { app_layout: -1 }, view: 'tabs' },
    { name: 'app_layout 1.5', state: { skip_login: true }, flags: { app_layout: 1.5 }, view: 'tabs' },
    { name: 'app_layout "drawer"', state: { skip_login: true }, flags: { app_layout: sent('drawer') }, view: 'tabs' },
    { name: 'app_layout null', state: { skip_login: true }, flags: { app_layout: sent(null) }, view: 'tabs' },
    { name: 'no app_layout', state: { skip_login: true }, flags: { app_layout: undefined }, view: 'tabs' },
  ])('$name → $view', ({ state, flags, loggedIn = false, view }) => {
    // A fresh state for each row, so no case can affect another.
    expect(gateView(aSettingsState(state, flags), loggedIn)).toBe(view);
  });
});

describe('opensHome', () => {
  // The columns are view, current path, home path and expected answer. The path must match
  // exactly: /news/3 is not home although home is /news. /welcome_screen counts only when it is
  // the home path itself, whereas /login counts for any home. The last three rows show that the
  // view is checked first, since even the root path gives false outside the two main layouts.
  it.each<[GateView, string, string, boolean]>([
    ['tabs', '/', '/news', true],
    ['drawer', '/news', '/news', true],
    ['tabs', '/login', '/welcome_screen', true],
    ['tabs', '/signup', '/news', true],
    ['tabs', '/welcome_screen', '/news', false],
    ['tabs', '/cart', '/news', false],
    ['tabs', '/news/3', '/news', false],
    ['welcome', '/', '/news', false],
    ['login', '/login', '/news', false],
    ['loading', '/', '/news', false],
  ])('%s at %s with home %s → %s', (view, pathname, homePath, expected) => {
    expect(opensHome(view, pathname, homePath)).toBe(expected);
  });
});
