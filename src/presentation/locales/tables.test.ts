/*
 * Flattens each language table into "section.item" keys and compares it with the English one in
 * both directions, then checks each text for script, named values and markup. Tables are found by
 * file pattern, so a new one is tested without being listed, but it needs an entry in SCRIPTS.
 */
import { describe, expect, it } from 'vitest';
import en from './en.json';

// Every other language's table against the English one: a key added to en.json and not yet to
// another table is named here.

type Table = Record<string, Record<string, string>>;

/**
 * Eager loading makes the tables available while the tests are being defined, which describe.each
 * needs.
 */
const tables = import.meta.glob<Table>(['./*.json', '!./en.json'], { eager: true, import: 'default' });
/**
 * "./th.json" loses its first two characters and the extension, leaving "th".
 */
const languages = Object.entries(tables).map(([file, table]) => [file.slice(2, -'.json'.length), table] as const);
// The script each language is written in, so that a text still in English shows.
const SCRIPTS: Record<string, RegExp> = { th: /[\u0E00-\u0E7F]/ };

const entries = (table: Table) =>
  Object.entries(table).flatMap(([section, items]) => Object.entries(items).map(([item, text]) => [`${section}.${item}`, text] as const));
const english = new Map(entries(en));
/**
 * Sorted, because a translation may name the values in another order; the tags below must keep
 * theirs.
 */
const namedValues = (text: string) => [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((match) => match[1]).sort();
const tags = (text: string) => [...text.matchAll(/<\/?[a-z]+/g)].map((match) => match[0]);

// Guards against a pattern that matches nothing, which would leave the suite below without tests.
it('finds the language tables', () => {
  expect(languages.map(([language]) => language)).toContain('th');
});

describe.each(languages)('the %s table', (language, table) => {
  const texts = new Map(entries(table));

  it('has a text for every key of the English table', () => {
    const missing = [...english.keys()].filter((key) => !texts.has(key));
    expect(missing, `keys of en.json without a text in ${language}.json`).toEqual([]);
  });

  it('has no key the English table lacks', () => {
    const unknown = [...texts.keys()].filter((key) => !english.has(key));
    expect(unknown, `keys of ${language}.json that en.json no longer has`).toEqual([]);
  });

  it.each([...texts])("%s is in the language's script and names the values and markup of its English text", (key, text) => {
    expect(SCRIPTS[language], `the script of ${language} in SCRIPTS`).toBeDefined();
    expect(text).toMatch(SCRIPTS[language]);
    const original = english.get(key) ?? '';
    expect(namedValues(text)).toEqual(namedValues(original));
    expect(tags(text)).toEqual(tags(original));
  });
});
