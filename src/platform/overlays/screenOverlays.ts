// An alert, dialog or sheet belongs to the screen it was opened on: once that screen is left, by any
// way (Back, a tab, a link, a redirect), it is closed, so that its buttons never act from another
// screen. No Ionic code here: the shell tells every change of screen from the first load on.

interface ScreenOverlay {
  path: string;
  close(): void;
}

const open = new Set<ScreenOverlay>();

/** Registers the closing of an overlay opened now, on the screen at the page's path; returns its removal. */
export function closeWithScreen(close: () => void): () => void {
  const overlay = { path: window.location.pathname, close };
  open.add(overlay);
  return () => open.delete(overlay);
}

/**
 * The page's path has changed: every overlay opened on another path is closed, and so are the inline
 * sheets (their screens follow their closing through `onDidDismiss`).
 */
export function screenShown(): void {
  const path = window.location.pathname;
  for (const overlay of [...open]) {
    if (overlay.path === path) continue;
    open.delete(overlay);
    overlay.close();
  }
  for (const sheet of document.querySelectorAll('ion-modal')) void sheet.dismiss();
}
