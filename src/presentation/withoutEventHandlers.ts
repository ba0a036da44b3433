// Chromium checks every inline event handler against the page's Content-Security-Policy as soon as
// the parser meets it, even in a detached document that never runs it: parsing a hostile body for
// the sanitiser would raise a policy report each time. This pass walks the HTML as the browser's
// tokenizer does and leaves out every `on…` attribute before anything parses it. The sanitiser still
// decides what is safe; a construct this pass reads differently from the browser costs at most a
// report, never safety.

const WHITESPACE = /[\t\n\f\r ]/;
const ASCII_LETTER = /[A-Za-z]/;
// Elements whose content the parser reads as text up to their own end tag (scripting is off in the
// sanitiser's document, so `noscript` is not among them).
const TEXT_CONTENT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title']);
// Inside SVG and MathML the same names are ordinary elements.
const FOREIGN = new Set(['svg', 'math']);

interface Span {
  start: number;
  end: number;
}

interface Tag {
  name: string;
  end: number;
  handlers: Span[];
}

/** `html` without the `on…` attributes of its tags; everything else is kept character for character. */
export function withoutEventHandlers(html: string): string {
  const handlers: Span[] = [];
  let foreignDepth = 0;
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0) break;
    const next = html[open + 1] ?? '';
    if (ASCII_LETTER.test(next)) {
      const tag = readTag(html, open + 1);
      handlers.push(...tag.handlers);
      at = tag.end;
      if (FOREIGN.has(tag.name)) foreignDepth += 1;
      if (tag.name === 'plaintext' && foreignDepth === 0) break;
      if (TEXT_CONTENT.has(tag.name) && foreignDepth === 0) at = endOfTextContent(html, at, tag.name);
    } else if (next === '/' && ASCII_LETTER.test(html[open + 2] ?? '')) {
      const tag = readTag(html, open + 2);
      handlers.push(...tag.handlers);
      at = tag.end;
      if (FOREIGN.has(tag.name) && foreignDepth > 0) foreignDepth -= 1;
    } else if (next === '!' && html.startsWith('<!--', open)) {
      at = endOfComment(html, open + 4);
    } else if (next === '!' || next === '?' || next === '/') {
      at = endOf(html, '>', open + 2);
    } else {
      at = open + 1;
    }
  }
  return cut(html, handlers);
}

function endOf(html: string, marker: string, from: number): number {
  const found = html.indexOf(marker, from);
  return found < 0 ? html.length : found + marker.length;
}

function endOfComment(html: string, from: number): number {
  if (html.startsWith('>', from)) return from + 1;
  if (html.startsWith('->', from)) return from + 2;
  const ends = [html.indexOf('-->', from), html.indexOf('--!>', from)].filter((found) => found >= 0);
  if (ends.length === 0) return html.length;
  const first = Math.min(...ends);
  return first + (html.startsWith('-->', first) ? 3 : 4);
}

function endOfTextContent(html: string, from: number, name: string): number {
  const lower = html.toLowerCase();
  let at = from;
  for (;;) {
    const close = lower.indexOf(`</${name}`, at);
    if (close < 0) return html.length;
    const after = html[close + 2 + name.length] ?? '';
    if (after === '' || after === '/' || after === '>' || WHITESPACE.test(after)) return close;
    at = close + 1;
  }
}

/** Reads a tag from its name (at `from`) to just past its `>`, with the spans of its handler attributes. */
function readTag(html: string, from: number): Tag {
  let at = from;
  while (at < html.length && !WHITESPACE.test(html[at]) && html[at] !== '/' && html[at] !== '>') at += 1;
  const name = html.slice(from, at).toLowerCase();
  const handlers: Span[] = [];
  for (;;) {
    while (at < html.length && (WHITESPACE.test(html[at]) || html[at] === '/')) at += 1;
    if (at >= html.length) return { name, end: at, handlers };
    if (html[at] === '>') return { name, end: at + 1, handlers };
    const start = at;
    // A name may begin with "=", and runs to whitespace, "/", ">" or the "=" before its value.
    at += 1;
    while (at < html.length && !WHITESPACE.test(html[at]) && !'/>='.includes(html[at])) at += 1;
    const attribute = html.slice(start, at).toLowerCase();
    let end = at;
    let probe = at;
    while (probe < html.length && WHITESPACE.test(html[probe])) probe += 1;
    if (html[probe] === '=') {
      probe += 1;
      while (probe < html.length && WHITESPACE.test(html[probe])) probe += 1;
      const quote = html[probe];
      if (quote === '"' || quote === "'") {
        end = endOf(html, quote, probe + 1);
      } else {
        end = probe;
        while (end < html.length && !WHITESPACE.test(html[end]) && html[end] !== '>') end += 1;
      }
      at = end;
    }
    if (attribute.startsWith('on')) handlers.push({ start, end });
  }
}

function cut(html: string, spans: Span[]): string {
  if (spans.length === 0) return html;
  let kept = '';
  let at = 0;
  for (const span of spans) {
    kept += html.slice(at, span.start);
    at = span.end;
  }
  return kept + html.slice(at);
}
