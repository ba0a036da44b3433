// Code that fails to load: a dropped connection, or a new release that removed the old chunks.

const chunkFailure =
  /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i;

/** The error a dynamic import throws when its chunk could not be fetched. */
export function isCodeLoadError(error: unknown): boolean {
  return error instanceof Error && chunkFailure.test(error.message);
}

const RELOADED_AT = 'code_reload_at';
const RELOAD_PAUSE_MS = 60_000;

/**
 * When a chunk still cannot be fetched while the site itself answers, a new release has replaced it:
 * the page is reloaded to get the new code. At most once a minute, so a broken release cannot make
 * the page reload for ever; without session storage it never reloads. Resolves false when it did not.
 */
export async function reloadForNewRelease(indexUrl: string, now = Date.now()): Promise<boolean> {
  let storage: Storage;
  try {
    storage = window.sessionStorage;
    const last = Number(storage.getItem(RELOADED_AT));
    if (last && now - last < RELOAD_PAUSE_MS) return false;
  } catch {
    return false;
  }
  try {
    const answer = await fetch(indexUrl, { cache: 'no-store' });
    if (!answer.ok) return false;
  } catch {
    return false;
  }
  storage.setItem(RELOADED_AT, String(now));
  window.location.reload();
  return true;
}
