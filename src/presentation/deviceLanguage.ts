import { logWarning } from '../platform/log';
import { withinTime } from '../platform/timeLimit';

/**
 * The languages the client speaks, by the tag the document carries. A device's tag selects a language
 * by its primary tag ("th-TH" is Thai), or, for one listed with its region (the pseudo-locale ar-XB),
 * only by the exact tag. English is built in; every other language has its loader in `language.ts`.
 */
const LANGUAGES = ['th', 'ar-XB', 'en'] as const;

export type LanguageTag = (typeof LANGUAGES)[number];

/** Another language must not hold start-up for long; past this the customer reads English. */
const LOAD_LIMIT_MS = 8000;

/**
 * The first of the device's languages, in its order of preference, that the client speaks; English
 * when it speaks none of them.
 */
export function chooseLanguage(deviceLanguages: readonly string[]): LanguageTag {
  for (const tag of deviceLanguages) {
    const lowered = tag.trim().toLowerCase();
    const primary = lowered.split(/[-_]/)[0];
    for (const language of LANGUAGES) if (language.toLowerCase() === (language.includes('-') ? lowered : primary)) return language;
  }
  return 'en';
}

/**
 * Puts the device's language in place, to be done before anything is drawn: English is built in and
 * the document already says so; any other language's code and texts are fetched, for the customers
 * who read it only, and then its texts, its date words and the document's `lang` and `dir` take
 * effect at once. Should they not arrive in time, the customer reads English. Never fails; answers
 * the language shown.
 */
export async function putDeviceLanguage(deviceLanguages: readonly string[], root: HTMLElement): Promise<LanguageTag> {
  const tag = chooseLanguage(deviceLanguages);
  if (tag === 'en') return tag;
  try {
    const loading = import('./language').then(({ loadLanguage }) => loadLanguage(tag));
    const putInPlace = await withinTime(loading, LOAD_LIMIT_MS, `the ${tag} texts`);
    putInPlace(root);
    return tag;
  } catch (error) {
    logWarning(`the ${tag} texts could not be loaded; showing English`, error);
    return 'en';
  }
}
