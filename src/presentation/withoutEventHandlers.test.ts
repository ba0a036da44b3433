// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { withoutEventHandlers } from './withoutEventHandlers';

/** What the browser's parser makes of `html`, with or without the handlers it would attach. */
function parsed(html: string, dropHandlers: boolean): string {
  // `DOMParser` builds a detached document in which scripts don't run, so the handlers in the
  // cases are attached as attributes but never fire.
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  if (dropHandlers) {
    for (const element of body.querySelectorAll('*')) {
      // `getAttributeNames` returns a separate array, so removing attributes doesn't disturb the
      // loop.
      for (const name of element.getAttributeNames()) if (name.startsWith('on')) element.removeAttribute(name);
    }
  }
  return body.innerHTML;
}

function handlerCount(html: string): number {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  // `querySelectorAll` finds only descendants, so the body is added by hand; otherwise the
  // `onload` of the body case would go uncounted.
  return [body, ...body.querySelectorAll('*')].flatMap((element) => element.getAttributeNames().filter((name) => name.startsWith('on')))
    .length;
}

describe('withoutEventHandlers', () => {
  // Each case: the parser attaches handlers to the original, none to the result, and the rest of the
  // parsed document is the same.
  it.each([
    ['quoted, unquoted and bare', '<img src=x onerror="alert(1)"><p onclick=\'a()\' onmouseover=b() title=t ondblclick>x</p>'],
    ['upper case and odd spacing', '<IMG SRC=x ONERROR = "alert(1)"/><b\tonClick\n=\fx>y</b>'],
    ['slashes between attributes', '<img/src="x"/onerror=alert(1)/>'],
    ['a ">" inside a quoted value', '<a title="a>b" onclick="x()">t</a><img title=\'>\' onerror=y>'],
    ['a duplicated handler', '<img src=x onerror=a onerror=b>'],
    ['SVG and MathML', '<svg onload=a><circle onclick=b /></svg><math><mi onmouseover=c>x</mi></math>'],
    ['a style element inside SVG, whose breakout tag is HTML', '<svg><style><img src=x onerror=a></style></svg>'],
    ['after a comment that holds a quote', '<!-- <a title=" --> <img src=x onerror=a> <!-- " -->'],
    ['after comments that end early', '<!--><img onerror=a><!---><img onerror=b><!-- x --!><img onerror=c>'],
    ['after a doctype, a processing instruction and a bogus end tag', '<!doctype html><?x?></ 3><img onerror=a>'],
    ['after a script and a title', '<script>"</script><img onerror=a><title>x</title ><b onclick=b>y</b>'],
    ['on the body and on an end tag', '<body onload=a><p>x</p onclick=b></body>'],
    ['inside a table', '<table><tr onclick=a><td onclick=b>x</td></tr></table>'],
  ])('%s', (_, html) => {
    // Guards the case itself: if the parser attached no handler to the input, a count of zero
    // afterwards would prove nothing.
    expect(handlerCount(html)).toBeGreaterThan(0);
    // In the SVG style case, `foreignDepth` is 1 when the style tag is read, so its content isn't
    // skipped as text and the image's handler is found.
    const result = withoutEventHandlers(html);
    // The parser keeps only the first of two attributes with the same name, so cutting just the
    // first `onerror` would let the second take its place.
    expect(handlerCount(result)).toBe(0);
    // Compared after parsing, because cutting an attribute leaves the whitespace around it in the
    // source string.
    expect(parsed(result, false)).toBe(parsed(html, true));
  });

  it.each([
    ['plain markup', '<h2>News</h2><p>Our <b>new</b> menu: 5 < 6, "on" & one=1</p>'],
    [
      'markup-like text in a text area, a title and a style',
      '<textarea><img onerror=a></textarea><title><b onclick=x></title><style>a[onclick]{}</style>',
    ],
    ['a comment', '<!-- <img onerror=a> -->'],
    ['attributes with "on" inside their names', '<p data-on=2 xon=3 title="onclick=x">x</p>'],
    ['an unclosed text area', '<textarea><img onerror=a>'],
    ['plaintext', '<plaintext><img onerror=a>'],
  ])('leaves %s as it is', (_, html) => {
    // Compares the raw strings, stricter than the parsed form above: with no spans to cut, the
    // input must come back character for character, including the lone "<" in "5 < 6" and the
    // unclosed text area.
    expect(withoutEventHandlers(html)).toBe(html);
  });
});
