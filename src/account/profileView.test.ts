import { describe, expect, it } from 'vitest';
import type { ProfileForm } from '../api/records';
import { translate } from '../presentation/translate';
import { fieldText, passwordsAgree, profileNotice } from './profileView';

describe('passwordsAgree', () => {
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
  it.each([
    { failure: null, notice: undefined },
    { failure: 'USER_DATA_FETCH' as const, notice: { text: translate('profile.load_failed'), retry: true } },
    { failure: 'PROFILE_SAVE' as const, notice: { text: translate('profile.save_failed'), retry: false } },
  ])('after $failure: $notice', ({ failure, notice }) => {
    expect(profileNotice(failure)).toEqual(notice);
  });
});

describe('fieldText', () => {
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
