import { describe, expect, it } from 'vitest';
import { chooseLanguage } from '../deviceLanguage';
import en from './en.json';

// Every language's table against the English one: a key added to en.json and not yet to another
// table is named here, and so is a table for a language the client does not speak.

type Table = Record<string, Record<string, string>>;

/** The script each language is written in, so a text left in English is caught. */
const SCRIPTS: Record<string, RegExp> = { th: /[\u0E00-\u0E7F]/ };

const tables = Object.entries(import.meta.glob<Table>(['./*.json', '!./en.json'], { eager: true, import: 'default' })).map(
  ([file, table]) => [file.replace(/^\.\/|\.json$/g, ''), table] as const,
);

const entries = (table: Table) =>
  Object.entries(table).flatMap(([section, items]) => Object.entries(items).map(([item, text]) => [`${section}.${item}`, text] as const));
const english = new Map(entries(en));
const namedValues = (text: string) => [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((match) => match[1]).sort();
const tags = (text: string) => [...text.matchAll(/<\/?[a-z]+/g)].map((match) => match[0]);

it('finds the tables beside the English one', () => {
  expect(tables.map(([language]) => language)).toContain('th');
});

describe.each(tables)('the %s table', (language, table) => {
  const texts = new Map(entries(table));

  it('is of a language the client speaks, whose script is known here', () => {
    expect(chooseLanguage([language])).toBe(language);
    expect(SCRIPTS[language], `the script of ${language}`).toBeDefined();
  });

  it('has a text for every key of the English table', () => {
    const missing = [...english.keys()].filter((key) => !texts.has(key));
    expect(missing, `keys of en.json without a text in ${language}.json`).toEqual([]);
  });

  it('has no key the English table lacks', () => {
    const unknown = [...texts.keys()].filter((key) => !english.has(key));
    expect(unknown, `keys of ${language}.json that en.json no longer has`).toEqual([]);
  });

  it.each([...texts])('%s is in its language and names the values and markup of its English text', (key, text) => {
    expect(SCRIPTS[language]?.test(text), text).toBe(true);
    const original = english.get(key) ?? '';
    expect(namedValues(text)).toEqual(namedValues(original));
    expect(tags(text)).toEqual(tags(original));
  });
});
