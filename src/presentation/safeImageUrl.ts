/**
 * The address of an image the client may load: http(s) (also relative to the page) or a data image.
 * Anything else (javascript:, file:, blob: from elsewhere, malformed) is not loaded.
 */
export function safeImageUrl(address: unknown, pageUrl: string = window.location.href): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  if (/^data:image\//i.test(address.trim())) return address.trim();
  try {
    const url = new URL(address, pageUrl);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
