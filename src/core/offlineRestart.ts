import { readSettingsDocument } from '../api/settingsDocument';
import { connectionMayBeBack } from '../platform/offline/connectionReturn';
import type { AppEffects } from './appStore';

/** The first look for the backend after an offline start; each further one waits twice as long, up to the longest. */
export const FIRST_LOOK_MS = 10_000;
export const LONGEST_LOOK_MS = 120_000;

/**
 * Looks for the backend when the device reports a connection, when the customer asks for something
 * that needs one, and now and then; once the settings arrive the app starts afresh with them. Only
 * the settings are asked for: nothing the offline run refused is sent again by itself.
 */
export async function restartOnceOnline({ services, signal }: AppEffects): Promise<void> {
  for (let pause = FIRST_LOOK_MS; ; pause = Math.min(pause * 2, LONGEST_LOOK_MS)) {
    await connectionMayBeBack(services.api.connection, pause, signal);
    try {
      readSettingsDocument(await services.api.fetchSettingsAnew());
    } catch (error) {
      if (signal.aborted) throw error;
      continue;
    }
    services.restart();
    return;
  }
}
