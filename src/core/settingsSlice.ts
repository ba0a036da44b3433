import type { AppSettings } from '../api/settingsDocument';
import type { Action } from './actions';
import type { SettingsDocument } from '../api/settingsDocument';

export interface SettingsState {
  /** The settings document; an empty record until start-up has loaded it. */
  settings: SettingsDocument | Record<string, never>;
  /** false at first; the stored text (or null) after loading; true once set during the run. */
  welcome_shown: boolean | string | null;
  skip_login: boolean | string | null;
  loaded: boolean;
  /** Start-up failed before the settings were loaded; the shell offers to try again. */
  failed: boolean;
}

export const initialSettings: SettingsState = {
  settings: {},
  welcome_shown: false,
  skip_login: false,
  loaded: false,
  failed: false,
};

export function settingsReducer(state: SettingsState, action: Action): SettingsState {
  switch (action.type) {
    case 'SETTINGS_FETCH':
      return state.failed ? { ...state, failed: false } : state;
    case 'SETTINGS_LOADED':
      return {
        ...state,
        settings: action.value.settings,
        welcome_shown: action.value.welcome_shown,
        skip_login: action.value.skip_login,
        loaded: true,
        failed: false,
      };
    case 'WELCOME_SHOWN':
      return { ...state, welcome_shown: true };
    case 'LOGIN_SKIPPED':
      return { ...state, welcome_shown: true, skip_login: true };
    case 'REQUEST_FAILED':
      return action.value === 'SETTINGS_FETCH' && !state.loaded ? { ...state, failed: true } : state;
    default:
      return state;
  }
}

/** The operator's flags; an empty record until the settings are loaded. */
export function flagsOf(state: SettingsState): AppSettings {
  return state.settings.settings ?? {};
}

/** The main layout: 0 the tab bar, 1 the drawer with menu buttons, 2 the drawer without. */
export type AppLayout = 0 | 1 | 2;

/**
 * The operator's `app_layout`, as a number or its text. Any other value reads as 0: a drawer that no
 * menu button opens would leave the customer without a way to move on.
 */
export function layoutOf(flags: AppSettings): AppLayout {
  const layout = Number(flags.app_layout);
  const given = typeof flags.app_layout === 'number' || typeof flags.app_layout === 'string';
  return given && (layout === 1 || layout === 2) ? layout : 0;
}

/** "welcome_shown" counts as set when it is true or the text "1". */
export function isWelcomeShown(state: SettingsState): boolean {
  return state.welcome_shown === true || state.welcome_shown === '1';
}

/** "skip_login" counts as set when it is true or a non-empty text. */
export function isLoginSkipped(state: SettingsState): boolean {
  return state.skip_login === true || (typeof state.skip_login === 'string' && state.skip_login !== '');
}
