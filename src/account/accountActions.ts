/*
 * Builds the actions for the account screens, each creator pairing a fixed type with its payload
 * and leaving the dispatch to its caller.
 */
import type { SignupForm } from '../api/records';
import type { LoginFormField } from '../core/actions';
import { action } from '../core/actions';

// Action creators behind the account screens' named callbacks.

export const setWelcomeShown = () => action('WELCOME_SHOWN');
export const skipLogin = () => action('LOGIN_SKIPPED');
export const logout = () => action('LOGOUT');
/**
 * Serves the form's fields one at a time; the value is text, even for a city id.
 */
export const loginInput = (name: LoginFormField, value: string) => action('LOGIN_FORM_INPUT', { name, value });
export const loginPerform = (email: string, password: string) => action('LOGIN_REQUEST', { email, password });
export const loginFacebook = (email: string, name: string, token: string) => action('LOGIN_FB_REQUEST', { email, name, token });
/**
 * Has no payload, so the action itself gives no reason.
 */
export const facebookUnavailable = () => action('LOGIN_FAILURE');
export const reset = () => action('LOGIN_FORM_RESET');
export const signupPerform = (record: SignupForm) => action('SIGNUP_REQUEST', record);
