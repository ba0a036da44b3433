/*
 * Checks which message key a start-up failure leads to. The class of the thrown value decides, not
 * its wording, so the cases build real error objects and compare the key.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../api/transport';
import { ConfigError } from '../core/config';
import type { TranslationKey } from '../presentation/translate';
import { startFailureText } from './startFailure';

describe('startFailureText', () => {
  // A status 500 reads as offline just like no answer, since both are ApiError. The thrown text
  // shows that a value which is no Error object still gets a message.
  it.each<{ name: string; error: unknown; text: TranslationKey }>([
    { name: 'config.json out of reach', error: new ApiError('GET config.json: no answer (TypeError)'), text: 'startup.offline' },
    { name: 'config.json answered 500', error: new ApiError('GET config.json: status 500'), text: 'startup.offline' },
    { name: 'a configuration error', error: new ConfigError('apiBaseUrl "http://x/" must use https'), text: 'startup.cannot_start' },
    { name: 'a browser refusal', error: new DOMException('The operation is insecure.', 'SecurityError'), text: 'startup.unexpected' },
    { name: 'a thrown text', error: 'boom', text: 'startup.unexpected' },
  ])('$name → $text', ({ error, text }) => {
    expect(startFailureText(error)).toBe(text);
  });
});
