/*
 * Checks what the login and sign-up screens are given to show or send: error texts, the Facebook
 * offer, the city choices and the sign-up record. Expected wording is looked up through translate
 * instead of being written out, so rewording a text does not break the cases. The error values are
 * those the login slice can hold.
 */
import { describe, expect, it } from 'vitest';
import type { AppSettings } from '../api/settingsDocument';
import { translate } from '../presentation/translate';
import { initialLogin } from './loginSlice';
import { cityChoices, facebookOffer, loginErrorText, signupErrorText, signupRecord } from './loginView';

const loginError = translate('login.error');
const signupError = translate('signup.error');

// Both screens read the same error value differently. The empty text, a sign-up that failed
// without a message, shows nothing on login but the general text on sign-up; a sign-up's own
// message becomes the general login error on the login screen.
describe('error texts', () => {
  it.each<{ error: boolean | string; login: string | undefined; signup: string | undefined }>([
    { error: false, login: undefined, signup: undefined },
    { error: true, login: loginError, signup: signupError },
    { error: '', login: undefined, signup: signupError },
    { error: 'Email taken\nEnter your phone number.', login: loginError, signup: 'Email taken\nEnter your phone number.' },
  ])('error $error', ({ error, login, signup }) => {
    expect(loginErrorText({ error, connectionFailed: false })).toBe(login);
    expect(signupErrorText(error)).toBe(signup);
  });

  it('a login that could not be made names the connection, not the email and password', () => {
    expect(loginErrorText({ error: true, connectionFailed: true })).toBe(translate('login.connection_failed'));
    expect(loginErrorText({ error: true, connectionFailed: true }, true)).toBeUndefined();
  });

  // The second argument stands for being offline and outranks every error, a message from the
  // backend included.
  it.each([true, '', 'Email taken'])('offline, where nothing was sent, error %j shows no text', (error) => {
    expect(loginErrorText({ error, connectionFailed: false }, true)).toBeUndefined();
    expect(signupErrorText(error, true)).toBeUndefined();
  });
});

// The flag answers two questions: 2 initialises Facebook but shows no button, 1 does both as
// number or text, and 0, '' or a missing flag does neither.
describe('facebookOffer', () => {
  it.each<{ flag: AppSettings['enable_fb_login']; initialise: boolean; button: boolean }>([
    { flag: 1, initialise: true, button: true },
    { flag: '1', initialise: true, button: true },
    { flag: 2, initialise: true, button: false },
    { flag: 0, initialise: false, button: false },
    { flag: '', initialise: false, button: false },
    { flag: undefined, initialise: false, button: false },
  ])('enable_fb_login $flag', ({ flag, initialise, button }) => {
    expect(facebookOffer({ enable_fb_login: flag })).toEqual({ initialise, button });
  });
});

describe('sign-up form', () => {
  // The ids run 2 then 1, so the comparison also fixes that the cities keep the order they came
  // in.
  const cities = [
    { id: 2, name: 'Nonthaburi' },
    { id: 1, name: 'Bangkok' },
  ];

  it.each<{ flag: AppSettings['multiple_cities']; shown: boolean }>([
    { flag: 1, shown: true },
    { flag: '1', shown: true },
    { flag: 0, shown: false },
    { flag: 2, shown: false },
  ])('multiple_cities $flag offers the cities: $shown', ({ flag, shown }) => {
    expect(cityChoices({ multiple_cities: flag }, cities)).toEqual(shown ? cities : undefined);
  });

  // The state holds more than is sent, such as loading and token; toEqual fails if one of those
  // members slips into the record.
  it('sends the five fields, the city as the empty text when none was chosen', () => {
    const state = { ...initialLogin, email: 'a@b.c', name: 'Ann', phone: '555', password: 'pw', loading: true };
    expect(signupRecord(state)).toEqual({ email: 'a@b.c', name: 'Ann', phone: '555', password: 'pw', city_id: '' });
  });
});
