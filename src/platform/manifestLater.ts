import { afterFirstContent } from './firstContent';

// Chromium asks for a page's manifest as soon as it meets the link, and then for one of its icons. Over
// a slow link, with six connections to the host, those took a connection from the start's first
// requests, the app's code among them. The link is added once the first content is drawn: installing
// the app, or adding it to the home screen, comes long after that.

/** Declares the web app manifest in the page's head once the first content is drawn (once per page). */
export function declareManifestLater(href: string): void {
  void afterFirstContent().then(() => {
    if (document.head.querySelector('link[rel="manifest"]')) return;
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = href;
    document.head.append(link);
  });
}
