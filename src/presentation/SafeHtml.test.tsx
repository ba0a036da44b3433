// @vitest-environment jsdom
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { SafeHtml, sanitizeHtml } from './SafeHtml';

// Outputs are compared as whole strings, so a leftover attribute fails a case just as a missing
// tag does.
describe('sanitizeHtml', () => {
  // In the form row the form, label, input and button tags go but their text stays: "Card " and
  // "Pay" join into "Card Pay". The link row loses its address yet still gains target and rel,
  // because the hook acts on any anchor.
  it.each<[string, string, string]>([
    ['a script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['an event handler', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['a javascript: address', '<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['an inline frame', '<iframe src="https://example.com"></iframe><b>ok</b>', '<b>ok</b>'],
    ['SVG markup', '<svg><circle r="5"></circle></svg><i>ok</i>', '<i>ok</i>'],
    [
      'a form that would send what is typed elsewhere',
      '<form action="https://evil.example/"><label>Card <input name="card"></label><button>Pay</button></form><p>ok</p>',
      'Card Pay<p>ok</p>',
    ],
  ])('removes %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // The sample has no link on purpose: the hook would add attributes and the output would no
  // longer equal the input.
  it('keeps plain markup', () => {
    const html =
      '<h2>News</h2><p>Our <b>new</b> <i>menu</i>:</p><ul><li>Soup</li></ul>' + '<img src="https://cdn.example.com/a.jpg" alt="Soup">';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // The given "_self" must be overwritten, not kept.
  it('makes links open outside the app without a handle on it', () => {
    expect(sanitizeHtml('<a href="https://example.com" target="_self">more</a>')).toBe(
      '<a href="https://example.com" target="_blank" rel="noopener noreferrer">more</a>',
    );
  });
});

describe('SafeHtml', () => {
  it('renders the sanitised fragment in a div', () => {
    const html = '<p onclick="x()">Hi</p>';
    const markup = renderToStaticMarkup(<SafeHtml className="news-text" html={html} />);
    expect(markup).toBe('<div class="news-text"><p>Hi</p></div>');
  });

  // An undefined fragment is sanitised as an empty string, so the div remains.
  it('renders an empty div for an absent fragment', () => {
    expect(renderToStaticMarkup(<SafeHtml html={undefined} />)).toBe('<div></div>');
  });
});
