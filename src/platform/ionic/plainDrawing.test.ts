/*
 * Tests the inline-icon check from both sides: the icon sets must pass, and markup that could run,
 * link or load must fail. The failing table also holds harmless constructs, such as a comment,
 * because the check accepts a fixed grammar rather than searching for known dangers.
 */
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import * as shellIcons from '../../shell/shellIcons';
import { isPlainDrawing } from './plainDrawing';

/**
 * The check takes bare markup, so this prefix is cut off first; an icon without it counts as
 * failing.
 */
const INLINE = 'data:image/svg+xml;utf8,';
const svg = (inner: string, attributes = '') =>
  `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' ${attributes}>${inner}</svg>`;

describe('isPlainDrawing', () => {
  it('passes every icon of ionicons and of the shell', () => {
    const icons = [...Object.values(ionicons), ...Object.values(shellIcons)];
    const failing = icons.filter((icon) => !icon.startsWith(INLINE) || !isPlainDrawing(icon.slice(INLINE.length)));
    expect(failing).toEqual([]);
  });

  // The value breaking out of its tag is cut at its first closing bracket, which leaves a quote
  // open, so the tag pattern rejects it. Empty markup splits into one part, below the three a
  // drawing needs.
  it.each([
    ['a script element', svg(`<script>alert(1)</script>`)],
    ['an upper-case script element', svg(`<SCRIPT>alert(1)</SCRIPT>`)],
    ['a handler on the root', svg(`<path d='M0 0'/>`, `onload='alert(1)'`)],
    ['a handler after a slash', `<svg/onload=alert(1)>`],
    ['a handler with an upper-case name', svg(`<path d='M0 0' ONCLICK='alert(1)'/>`)],
    ['an unquoted attribute', svg(`<path d=M0 />`)],
    ['a character reference in a value', svg(`<path d='&#77;0 0'/>`)],
    ['a link', svg(`<a href='javascript:alert(1)'><path d='M0 0'/></a>`)],
    ['a use of another document', svg(`<use href='https://example.test/x.svg#a'/>`)],
    ['a foreign object', svg(`<foreignObject><img src=x onerror='alert(1)'></foreignObject>`)],
    ['a style element', svg(`<style>path{fill:url(https://example.test/)}</style>`)],
    ['text between shapes', svg(`<path d='M0 0'/>hello`)],
    ['a comment', svg(`<!-- x --><path d='M0 0'/>`)],
    ['a value breaking out of its tag', svg(`<path d='>'/><script>alert(1)</script>'/>`)],
    ['markup before the drawing', `<img src=x onerror=alert(1)>${svg(`<path d='M0 0'/>`)}`],
    ['a drawing that is not an SVG', `<path d='M0 0'/>`],
    ['nothing', ''],
  ])('fails %s', (_, markup) => {
    expect(isPlainDrawing(markup)).toBe(false);
  });
});
