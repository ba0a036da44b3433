/*
 * Checks the decisions of the profile form: whether it may be sent, what is said after a request
 * and how a stored value appears in a field. The cases are tables of inputs and results for three
 * pure functions, so no screen or store is needed. Where the expected text is a translation, some
 * rows take it from `translate` and others spell it out, which also pins the field labels.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileForm } from '../api/records';
import { translate } from '../presentation/translate';
import { fieldText, passwordsAgree, profileNotice } from './profileView';

describe('passwordsAgree', () => {
  // An empty password means no change of password, so whatever the confirmation holds is ignored;
  // in the other rows the two members must be strictly equal, with absent differing from ''.
  it.each<{ name: string; form: ProfileForm; agree: boolean }>([
    { name: 'neither field touched', form: { name: 'Ann' }, agree: true },
    { name: 'both typed alike', form: { password: 'secret-1', password_confirmation: 'secret-1' }, agree: true },
    { name: 'a password typed and erased', form: { password: '', password_confirmation: 'secret-1' }, agree: true },
    { name: 'a password without confirmation', form: { password: 'secret-1' }, agree: false },
    { name: 'a password with an erased confirmation', form: { password: 'secret-1', password_confirmation: '' }, agree: false },
    { name: 'two different texts', form: { password: 'secret-1', password_confirmation: 'secret-2' }, agree: false },
    // Absent equals only absent: an erased confirmation is the empty text, not absent.
    { name: 'only a confirmation typed and erased', form: { password_confirmation: '' }, agree: false },
    { name: 'only a confirmation typed', form: { password_confirmation: 'secret-1' }, agree: false },
  ])('$name: $agree', ({ form, agree }) => {
    expect(passwordsAgree(form)).toBe(agree);
  });
});

describe('profileNotice', () => {
  // `as const` keeps `saved` as the literal false; widened to boolean, the object would no longer
  // fit the refused kind of outcome.
  const refused = (errors: { field?: string; text: string }[]) => ({ saved: false as const, errors });
  // A field name gets a label only if the form has that field. 'toString' is in the table because
  // a lookup in a plain object would find the inherited method; the Map finds nothing and the text
  // stands alone. Markup in a reason is expected unchanged, as the notice is plain text.
  it.each([
    { case: 'nothing happened', failure: null, outcome: null, notice: undefined },
    {
      case: 'a failed fetch',
      failure: 'USER_DATA_FETCH' as const,
      outcome: null,
      notice: { text: translate('profile.load_failed'), retry: true },
    },
    {
      case: 'a save without a reply',
      failure: 'PROFILE_SAVE' as const,
      outcome: null,
      notice: { text: translate('profile.save_failed'), retry: false },
    },
    {
      case: 'a save',
      failure: null,
      outcome: { saved: true as const },
      notice: { text: 'Your changes have been saved.', retry: false, done: true },
    },
    {
      case: 'a refusal naming fields',
      failure: null,
      outcome: refused([
        { field: 'email', text: 'This email address is already registered.' },
        { field: 'phone', text: 'A phone number holds digits only.' },
      ]),
      notice: { text: 'Email: This email address is already registered.\nPhone number: A phone number holds digits only.', retry: false },
    },
    {
      case: 'a refusal naming a field the form lacks, or none',
      failure: null,
      outcome: refused([
        { field: '<b>x</b>', text: 'Try later.' },
        { field: 'toString', text: '<img src=x onerror=alert(1)>' },
        { text: 'Closed.' },
      ]),
      notice: { text: 'Try later.\n<img src=x onerror=alert(1)>\nClosed.', retry: false },
    },
    {
      case: 'a refusal without texts',
      failure: null,
      outcome: refused([]),
      notice: { text: translate('profile.save_failed'), retry: false },
    },
  ])('$case', ({ failure, outcome, notice }) => {
    // `toEqual` overlooks undefined members but not an unexpected `done: true`, so a fault cannot
    // pass as a confirmation.
    expect(profileNotice(failure, outcome)).toEqual(notice);
  });
});

describe('fieldText', () => {
  // NaN and an object show as empty, where a bare String() would put 'NaN' or '[object Object]'
  // into the field.
  it.each([
    { value: 'Ann', text: 'Ann' },
    { value: undefined, text: '' },
    { value: null, text: '' },
    { value: 555, text: '555' },
    { value: Number.NaN, text: '' },
    { value: { name: 'Ann' }, text: '' },
  ])('$value shows as "$text"', ({ value, text }) => {
    expect(fieldText(value)).toBe(text);
  });
});
