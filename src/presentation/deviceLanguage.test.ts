/*
 * Checks how a device's language list becomes one tag, and how that language's texts, date words
 * and root attributes take effect, with English as the fallback when loading fails or stalls.
 * Texts and date locale are module-wide state that outlives a test, so English is put back after
 * each one. The root element is a plain object passed in, so no DOM is needed.
 */
import en from 'dayjs/locale/en';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseLanguage, putDeviceLanguage, type LanguageTag } from './deviceLanguage';
import { formatDate, setDateLocale } from './formatDate';
import english from './locales/en.json';
import thai from './locales/th.json';
import { setTexts, translate } from './translate';

/** The document's root element as index.html gives it. */
const aRoot = () => ({ lang: 'en', dir: '' }) as HTMLElement;

// Restoring mocks brings back the spied console but leaves module mocks registered, so the Thai
// table needs its own unmock.
afterEach(() => {
  setTexts(english);
  setDateLocale(en);
  vi.restoreAllMocks();
  vi.doUnmock('./locales/th.json');
});

describe('chooseLanguage', () => {
  // The device's order decides, so "en-GB" before "th" gives English. "TH_th" is lowered and split
  // at the underscore to "th", while "tha" is a different primary tag and not a prefix match.
  // "ar-EG" finds nothing, since "ar-XB" matches only as a whole tag.
  it.each<{ device: string[]; chosen: LanguageTag }>([
    { device: ['th-TH'], chosen: 'th' },
    { device: ['th'], chosen: 'th' },
    { device: ['TH_th'], chosen: 'th' },
    { device: ['fr-FR', 'th-TH', 'en-US'], chosen: 'th' },
    { device: ['fr-FR', 'en-GB', 'th'], chosen: 'en' },
    { device: ['de-DE', 'ar-EG'], chosen: 'en' },
    { device: ['ar-XB'], chosen: 'ar-XB' },
    { device: ['ar-xb', 'th-TH'], chosen: 'ar-XB' },
    { device: ['tha'], chosen: 'en' },
    { device: [], chosen: 'en' },
  ])('$device → $chosen', ({ device, chosen }) => {
    expect(chooseLanguage(device)).toBe(chosen);
  });
});

describe('putDeviceLanguage', () => {
  it('puts the Thai texts and date words in place and says so on the document', async () => {
    const root = aRoot();

    await expect(putDeviceLanguage(['th-TH'], root)).resolves.toBe('th');

    expect([root.lang, root.dir]).toEqual(['th', 'ltr']);
    expect(translate('tabs.cart')).toBe(thai.tabs.cart);
    expect(translate('order.id', { id: 42 })).toBe('คำสั่งซื้อ #42');
    expect(formatDate('2024-05-01 12:30', 'D MMMM YYYY HH:mm')).toBe('1 พฤษภาคม 2024 12:30');
    expect(formatDate('2024-05-01 12:30', 'LL')).toBe('1 พฤษภาคม 2024');
  });

  // For English the function returns before touching the root, so dir stays empty. The ar-XB
  // loader sets only lang and dir, so texts and dates remain English.
  it.each<{ device: string; lang: string; dir: string }>([
    { device: 'en-GB', lang: 'en', dir: '' },
    { device: 'fr-FR', lang: 'en', dir: '' },
    { device: 'ar-XB', lang: 'ar-XB', dir: 'rtl' },
  ])('$device shows the English texts and dates, on a document that says $lang', async ({ device, lang, dir }) => {
    const root = aRoot();

    await putDeviceLanguage([device], root);

    expect([root.lang, root.dir]).toEqual([lang, dir]);
    expect(translate('tabs.cart')).toBe('Cart');
    expect(formatDate('2024-05-01 12:30', 'D MMMM YYYY')).toBe('1 May 2024');
  });

  it('shows English, and logs why, when the Thai table cannot be fetched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Unlike vi.mock, doMock is not hoisted: it affects imports that run after it, here the
    // dynamic one inside the loader.
    vi.doMock('./locales/th.json', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const root = aRoot();

    await expect(putDeviceLanguage(['th-TH'], root)).resolves.toBe('en');

    expect([root.lang, root.dir]).toEqual(['en', '']);
    expect(translate('tabs.cart')).toBe('Cart');
    expect(formatDate('2024-05-01 12:30', 'D MMMM YYYY')).toBe('1 May 2024');
    expect(warn).toHaveBeenCalled();
  });
});

describe('a language that does not arrive', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.doUnmock('./language');
  });

  it('holds start-up for 8 seconds at most, then shows English', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A promise that never settles keeps the import pending, so only the time limit can end the
    // wait.
    vi.doMock('./language', () => new Promise(() => undefined));
    const root = aRoot();

    let answered = false;
    // Not awaited here, because the fake clock has to be advanced while the call is still pending.
    const shown = putDeviceLanguage(['th-TH'], root).finally(() => (answered = true));
    await vi.advanceTimersByTimeAsync(7999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    await expect(shown).resolves.toBe('en');
    expect([root.lang, translate('tabs.cart')]).toEqual(['en', 'Cart']);
  });
});

describe('a table without some keys', () => {
  it('shows the English text of each key it lacks', () => {
    setTexts({ tabs: { cart: 'ตะกร้า' } });

    expect(translate('tabs.cart')).toBe('ตะกร้า');
    expect(translate('tabs.news')).toBe('News');
    expect(translate('order.id', { id: 7 })).toBe('Order #7');
  });
});
