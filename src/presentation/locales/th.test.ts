/*
 * Flattens the two nested tables into maps keyed "section.item" and compares their keys in both
 * directions. The Thai map also supplies the cases of the last test, one for each text.
 */
import { describe, expect, it } from 'vitest';
import en from './en.json';
import th from './th.json';

// The Thai table against the English one: a key added to en.json and not yet to th.json is named here.

type Table = Record<string, Record<string, string>>;

const entries = (table: Table) =>
  Object.entries(table).flatMap(([section, items]) => Object.entries(items).map(([item, text]) => [`${section}.${item}`, text] as const));
const english = new Map(entries(en));
const thai = new Map(entries(th));
/**
 * Sorted, because Thai word order may place the values differently; a value named twice is listed
 * twice, so the counts must agree too.
 */
const namedValues = (text: string) => [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((match) => match[1]).sort();
/**
 * Keeps order and ignores attributes: "<b>3</b>" gives "<b" and "</b".
 */
const tags = (text: string) => [...text.matchAll(/<\/?[a-z]+/g)].map((match) => match[0]);

describe('the Thai table', () => {
  it('has a text for every key of the English table', () => {
    const missing = [...english.keys()].filter((key) => !thai.has(key));
    expect(missing, 'keys of en.json without a text in th.json').toEqual([]);
  });

  it('has no key the English table lacks', () => {
    const unknown = [...thai.keys()].filter((key) => !english.has(key));
    expect(unknown, 'keys of th.json that en.json no longer has').toEqual([]);
  });

  it.each([...thai])('%s is Thai and names the values and markup of its English text', (key, text) => {
    // One Thai character is enough, so Latin words may stand beside it.
    expect(text).toMatch(/[\u0E00-\u0E7F]/);
    const original = english.get(key) ?? '';
    expect(namedValues(text)).toEqual(namedValues(original));
    expect(tags(text)).toEqual(tags(original));
  });
});
