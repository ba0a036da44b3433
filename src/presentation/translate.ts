import en from './locales/en.json';

// Texts by key from one table per language. A text names its values as {{name}}; they are filled in
// a single pass, so a value is always shown literally. English is built in; another language's table
// is loaded for the customers who read it and set once, before anything is drawn.

type Table = typeof en;

/** "section.item" for every text of the English table. */
export type TranslationKey = {
  [Section in keyof Table & string]: `${Section}.${keyof Table[Section] & string}`;
}[keyof Table & string];

/** The only text whose markup is interpreted; it is rendered through `SafeHtml`. */
export type HtmlTranslationKey = 'loyalty.description';

export type NamedValues = Record<string, string | number>;

/** A language's table: texts by section and item, as in the English one. */
export type Texts = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

const english: Texts = en;
let current: Texts = english;

/** Shows `texts` from now on; a key they lack keeps its English text. */
export function setTexts(texts: Texts): void {
  current = texts;
}

function lookUp(key: string): string {
  const dot = key.indexOf('.');
  const section = key.slice(0, dot);
  const item = key.slice(dot + 1);
  const text = current[section]?.[item] || english[section]?.[item];
  // A key without a text shows itself, so the gap is visible.
  return text ? text : key;
}

function fill(text: string, values: NamedValues | undefined, write: (value: string) => string): string {
  if (!values) return text;
  return text.replace(/{{\s*(\w+)\s*}}/g, (placeholder, name: string) =>
    Object.hasOwn(values, name) ? write(String(values[name])) : placeholder,
  );
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/**
 * The plain text of `key` with its named values. Values are not escaped: React escapes the text when
 * it renders it.
 */
export function translate(key: TranslationKey, values?: NamedValues): string {
  return fill(lookUp(key), values, (value) => value);
}

/** The HTML text of `key`. Every named value is HTML-escaped, so it shows as text and adds no markup. */
export function translateHtml(key: HtmlTranslationKey, values: NamedValues): string {
  return fill(lookUp(key), values, escapeHtml);
}
