/*
 * Checks the English table against the client's own source text, then the two functions that fill
 * its texts. The sources are read from disk and searched with regular expressions as the file
 * loads, so a key counts as used only when it is written in a form those patterns recognise. The
 * flattened table supplies both the keys to look for and one case for each text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import en from './locales/en.json';
import { translate, translateHtml, type TranslationKey } from './translate';

type Entry = [TranslationKey, string];
const tableTexts = Object.entries(en).flatMap(([section, items]) =>
  Object.entries(items).map(([item, text]): Entry => [`${section}.${item}` as TranslationKey, text]),
);
const tableKeys = tableTexts.map(([key]) => key);

// What the client's code names: keys written out whole, and sections whose keys it builds from a
// template such as `signup.${field}`. Tests and test helpers do not count; a text only they name is
// shown nowhere.
const sourceRoot = fileURLToPath(new URL('..', import.meta.url));
/**
 * Paths come back relative to the source root, which ends in a slash, so they can be appended to
 * it directly. The extension filter also drops the directories that the recursive listing
 * includes.
 */
const sources = readdirSync(sourceRoot, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith('testing'))
  .map((file) => readFileSync(`${sourceRoot}${file}`, 'utf8'))
  .join('\n');
/**
 * Other quoted strings of the same shape get in as well, which does no harm: the set is only asked
 * about keys of the table.
 */
const writtenKeys = new Set([...sources.matchAll(/['"`]([a-z_]+\.[a-z_]+)['"`]/g)].map((match) => match[1]));
/**
 * A template such as `signup.${field}` adds "signup", and that exempts the whole section from the
 * unused check, since the items it builds can't be read from the source.
 */
const builtSections = new Set([...sources.matchAll(/`([a-z_]+)\.\$\{/g)].map((match) => match[1]));

/**
 * Each list must be in alphabetical order, because the names found in a text are sorted before the
 * comparison. A text with placeholders needs an entry here; a key without one is expected to name
 * no values.
 */
const NAMED_VALUES: Partial<Record<TranslationKey, string[]>> = {
  'order.use_reward': ['amount'],
  'order.loyalty_selected_to_use': ['amount'],
  'order.loyalty_none_used': ['amount'],
  'order.promo_code_named': ['code'],
  'cart.tax_on_top': ['amount'],
  'login.logged_in_as': ['name'],
  'order.id': ['id'],
  'order.saved_address_remove': ['address'],
  'history.reorder_missing': ['names'],
  'offline.mark': ['time'],
  'tracker.status_changed': ['status'],
  'loyalty.description': ['loyalty_points_for_reward', 'loyalty_points_per_amount', 'loyalty_points_per_order', 'loyalty_reward_amount'],
};

describe('the English table', () => {
  it('has no text the code never shows', () => {
    const unused = tableKeys.filter((key) => !writtenKeys.has(key) && !builtSections.has(key.slice(0, key.indexOf('.'))));
    expect(unused, 'keys of en.json that no source file names').toEqual([]);
  });

  it.each(tableTexts)('has a text for %s naming exactly its values', (key, text) => {
    expect(text.trim()).not.toBe('');
    // `lookUp` falls back to the key itself when a text is empty, so getting the key back means
    // there is nothing to show.
    expect(translate(key)).not.toBe(key);
    // The capture keeps inner spaces, so "{{ id }}" would fail here although `fill` accepts it.
    const names = [...text.matchAll(/{{(.*?)}}/g)].map((match) => match[1]);
    expect(names.sort()).toEqual(NAMED_VALUES[key] ?? []);
  });
});

describe('translate', () => {
  it('fills named values without escaping them', () => {
    expect(translate('order.id', { id: 17 })).toBe('Order #17');
    const amount = '5.00 <€> & "more"';
    expect(translate('order.use_reward', { amount })).toContain(amount);
  });

  it('takes a value literally, never as a placeholder or a nested key', () => {
    // The value contains its own placeholder: a second pass over the filled text would replace it
    // again.
    const id = '{{id}} $t(buttons.ok)';
    expect(translate('order.id', { id })).toBe(`Order #${id}`);
  });

  it('shows a key that has no text as the key itself', () => {
    // @ts-expect-error: only keys of the table are accepted
    expect(translate('order.no_such_key')).toBe('order.no_such_key');
  });
});

describe('translateHtml', () => {
  it('escapes every named value and keeps the markup of the text', () => {
    const html = translateHtml('loyalty.description', {
      loyalty_points_per_amount: '<img src=x onerror="alert(1)">',
      loyalty_points_per_order: 3,
      loyalty_points_for_reward: 100,
      loyalty_reward_amount: "5.00 & 'more'",
    });
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
    expect(html).not.toContain('<img');
    expect(html).toContain('5.00 &amp; &#39;more&#39;');
    // The tags around the number come from the table's text; only the value between them goes
    // through the escaping.
    expect(html).toContain('<b>3</b>');
    expect(html).toContain('<b>100</b>');
  });

  it('leaves the plain texts unescaped afterwards', () => {
    translateHtml('loyalty.description', { loyalty_points_per_amount: '<b>' });
    expect(translate('order.id', { id: 'A&B' })).toBe('Order #A&B');
  });
});
