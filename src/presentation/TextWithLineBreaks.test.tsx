/*
 * Renders the component to static markup and compares the whole string, which covers line
 * splitting, escaping and the empty result together.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { TextWithLineBreaks } from './TextWithLineBreaks';

describe('TextWithLineBreaks', () => {
  // A trailing newline splits into a last empty line, which adds its break and no text.
  it.each<[string | null | undefined, string]>([
    ['one line', 'one line'],
    ['first\nsecond', 'first<br/>second'],
    ['first\n\nsecond', 'first<br/><br/>second'],
    ['first\r\nsecond', 'first<br/>second'],
    ['ends with a break\n', 'ends with a break<br/>'],
    ['<b>bold</b> & "quoted"', '&lt;b>bold&lt;/b> &amp; &quot;quoted&quot;'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('renders %j as %s', (text, expected) => {
    expect(renderToStaticMarkup(<TextWithLineBreaks text={text} />)).toBe(expected);
  });
});
