/*
 * Runs the settings reducer over short lists of actions and compares whole states, then checks
 * which values the two flag readers accept. The first table folds its actions through `run`, from
 * `initialSettings` unless a case names another start. The second calls the reducer once and
 * demands the very same object back, not just an equal one. The reducer and the readers take all
 * they need as arguments, so the cases need no set-up or clean-up and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { SettingsDocument } from '../api/settingsDocument';
import type { Action } from './actions';
import { action } from './actions';
import { isLoginSkipped, isWelcomeShown, settingsReducer } from './settingsSlice';
import type { SettingsState } from './settingsSlice';
import { initialSettings } from './settingsSlice';

const document: SettingsDocument = {
  settings: { app_layout: 1, start_page: 'news', pushwoosh_id: 'push-app-1' },
  cities: [],
  cuisines: [],
  delivery_areas: [],
};

/**
 * A default stands in only for undefined, so `loaded(null, null)` really passes null for both
 * flags, while `loaded()` gives the text "1" and null.
 */
const loaded = (welcome: string | null = '1', skip: string | null = null) =>
  action('SETTINGS_LOADED', { settings: document, welcome_shown: welcome, skip_login: skip });

const run = (state: SettingsState, actions: Action[]) => actions.reduce(settingsReducer, state);

interface SequenceCase {
  name: string;
  initial?: SettingsState;
  actions: Action[];
  expected: SettingsState;
}

describe('settingsReducer', () => {
  it.each<SequenceCase>([
    {
      name: 'SETTINGS_LOADED takes the document and the stored texts',
      actions: [loaded('1', null)],
      expected: { settings: document, welcome_shown: '1', skip_login: null, loaded: true, failed: false },
    },
    {
      name: 'WELCOME_SHOWN sets only the welcome flag',
      actions: [loaded(null, null), action('WELCOME_SHOWN')],
      expected: { settings: document, welcome_shown: true, skip_login: null, loaded: true, failed: false },
    },
    {
      name: 'LOGIN_SKIPPED sets both flags',
      actions: [loaded(null, null), action('LOGIN_SKIPPED')],
      expected: { settings: document, welcome_shown: true, skip_login: true, loaded: true, failed: false },
    },
    {
      name: 'a failed start-up is marked',
      actions: [action('SETTINGS_FETCH'), action('REQUEST_FAILED', 'SETTINGS_FETCH')],
      expected: { ...initialSettings, failed: true },
    },
    {
      name: 'trying again clears the mark',
      actions: [action('REQUEST_FAILED', 'SETTINGS_FETCH'), action('SETTINGS_FETCH')],
      expected: initialSettings,
    },
    {
      name: 'a successful retry leaves no mark',
      actions: [action('REQUEST_FAILED', 'SETTINGS_FETCH'), loaded()],
      expected: { settings: document, welcome_shown: '1', skip_login: null, loaded: true, failed: false },
    },
  ])('$name', ({ initial = initialSettings, actions, expected }) => {
    // Comparing the whole state also catches a field changed by mistake: after WELCOME_SHOWN,
    // `skip_login` must still be null.
    expect(run(initial, actions)).toEqual(expected);
  });

  it.each<{ name: string; state: SettingsState; action: Action }>([
    { name: 'SETTINGS_FETCH with no failure', state: initialSettings, action: action('SETTINGS_FETCH') },
    { name: 'another fetch failing', state: initialSettings, action: action('REQUEST_FAILED', 'NEWS_FETCH') },
    { name: 'a start-up failure once loaded', state: run(initialSettings, [loaded()]), action: action('REQUEST_FAILED', 'SETTINGS_FETCH') },
    { name: 'an action of another slice', state: initialSettings, action: action('LOGOUT') },
  ])('keeps the same object on $name', ({ state, action: given }) => {
    // A reducer that wrote into the state and returned it would pass `toBe`; on a frozen object
    // that write throws instead. The freeze is shallow and lasts, so `initialSettings` stays
    // frozen for the cases that follow.
    expect(settingsReducer(Object.freeze(state), given)).toBe(state);
  });
});

interface FlagCase {
  /**
   * One value goes into both flags, so a row shows where the readers part: "0" is not "1", so the
   * welcome is not shown, yet it is a non-empty text, so the login counts as skipped.
   */
  value: SettingsState['welcome_shown'];
  welcomeShown: boolean;
  loginSkipped: boolean;
}

describe('flag tests', () => {
  it.each<FlagCase>([
    { value: true, welcomeShown: true, loginSkipped: true },
    { value: '1', welcomeShown: true, loginSkipped: true },
    { value: '0', welcomeShown: false, loginSkipped: true },
    { value: '', welcomeShown: false, loginSkipped: false },
    { value: null, welcomeShown: false, loginSkipped: false },
    { value: false, welcomeShown: false, loginSkipped: false },
    { value: 'yes', welcomeShown: false, loginSkipped: true },
  ])('$value: welcome shown $welcomeShown, login skipped $loginSkipped', ({ value, welcomeShown, loginSkipped }) => {
    const state: SettingsState = { ...initialSettings, welcome_shown: value, skip_login: value };
    expect(isWelcomeShown(state)).toBe(welcomeShown);
    expect(isLoginSkipped(state)).toBe(loginSkipped);
  });
});
