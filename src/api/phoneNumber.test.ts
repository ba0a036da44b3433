/*
 * Checks the shared phone number rule against accepted and refused texts.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneNumber } from './phoneNumber';

describe('a phone number', () => {
  // Separators alone fail because one digit is required, and "66+81" fails because a plus may only
  // lead. The line break counts as white space, so the last text fails on its letters and angle
  // brackets.
  it.each([
    { text: '+66 81 234 5678', expected: true },
    { text: '(02) 123-4567', expected: true },
    { text: '555.0100', expected: true },
    { text: ' 555 0100 ', expected: true },
    { text: '0', expected: true },
    { text: '', expected: false },
    { text: '   ', expected: false },
    { text: '+ - ( )', expected: false },
    { text: '📞 call me', expected: false },
    { text: '555 0100 ext 2', expected: false },
    { text: '66+81', expected: false },
    { text: '555\n0100<script>', expected: false },
  ])('$text → $expected', ({ text, expected }) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});
