/*
 * Checks how errors are worded for the log: the client's own errors keep their message, while
 * other errors and thrown values shrink to a class or type name.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../api/transport';
import { ConfigError } from '../core/config';
import { describeError } from './log';

function syntaxErrorOf(text: string): unknown {
  try {
    JSON.parse(text);
  } catch (error) {
    return error;
  }
  // Stands after the catch, so a text that parses fails the test instead of yielding undefined.
  throw new Error('the text parsed');
}

describe('describeError', () => {
  it('never repeats the message of a SyntaxError, which may quote the stored text', () => {
    // The missing closing brace makes JSON.parse throw, on a text holding a marker that must not
    // reach the output.
    const error = syntaxErrorOf('{"token":"secret-marker"');
    expect(error).toBeInstanceOf(SyntaxError);
    expect(describeError(error)).toBe('SyntaxError');
  });

  it.each<{ name: string; error: unknown; expected: string }>([
    { name: 'an ApiError', error: new ApiError('GET settings: no answer'), expected: 'ApiError: GET settings: no answer' },
    {
      name: 'a ConfigError',
      error: new ConfigError('apiBaseUrl must be a non-empty text'),
      expected: 'ConfigError: apiBaseUrl must be a non-empty text',
    },
    { name: 'a foreign error', error: new TypeError('secret-marker'), expected: 'TypeError' },
    { name: 'a thrown text', error: 'secret-marker', expected: 'string' },
  ])('describes $name as "$expected"', ({ error, expected }) => {
    expect(describeError(error)).toBe(expected);
  });
});
