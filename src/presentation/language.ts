import type { LanguageTag } from './deviceLanguage';
import { setDateLocale } from './formatDate';
import { setTexts } from './translate';

// The languages beside the built-in English, fetched only for the customers who read them.

type PutInPlace = (root: HTMLElement) => void;

const LOADERS: Record<Exclude<LanguageTag, 'en'>, () => Promise<PutInPlace>> = {
  th: async () => {
    const [texts, dates] = await Promise.all([import('./locales/th.json'), import('dayjs/locale/th')]);
    return (root) => {
      setTexts(texts.default);
      setDateLocale(dates.default);
      root.lang = 'th';
      root.dir = 'ltr';
    };
  },
  // Android's right-to-left pseudo-locale, a developer option: the English texts laid out right to
  // left, so that a screen that breaks when mirrored shows it.
  'ar-XB': async () => (root) => {
    root.lang = 'ar-XB';
    root.dir = 'rtl';
  },
};

/** Fetches what the language needs and answers what puts it in place: its texts, dates, `lang` and `dir`. */
export function loadLanguage(tag: Exclude<LanguageTag, 'en'>): Promise<PutInPlace> {
  return LOADERS[tag]();
}
