import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CachedFile } from './fileCache';

/** True when a list header such as Accept names one of `names` (in any letter case) with a non-zero weight. */
function namesWithWeight(header: string | undefined, names: string[]): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!names.includes(name.trim())) return false;
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}

/** True when the Accept-Encoding header takes `encoding` (by name or "*") with a non-zero weight. */
export const acceptsEncoding = (header: string | undefined, encoding: 'br' | 'gzip'): boolean => namesWithWeight(header, [encoding, '*']);

/**
 * True when the Accept header names `type` itself with a non-zero weight. Wildcards (image/*, any type) do not
 * count: browsers send them also when they cannot decode the newer formats.
 */
export const acceptsType = (header: string | undefined, type: string): boolean => namesWithWeight(header, [type]);

const opaque = (tag: string): string => tag.trim().replace(/^W\//, '');

/** True when the client's copy is the current one: its If-None-Match, or failing that its If-Modified-Since. */
export function isNotModified(req: IncomingMessage, file: CachedFile): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) return tags.trim() === '*' || tags.split(',').some((tag) => opaque(tag) === opaque(file.etag));
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  // HTTP dates have whole seconds.
  return !Number.isNaN(since) && Math.floor(file.modified.getTime() / 1000) * 1000 <= since;
}

/** The smallest form of the file that the client takes. */
function encodedBody(file: CachedFile, accepted: string | undefined): { body: Buffer; encoding?: 'br' | 'gzip' } {
  if (file.brotli !== undefined && acceptsEncoding(accepted, 'br')) return { body: file.brotli, encoding: 'br' };
  if (file.gzip !== undefined && acceptsEncoding(accepted, 'gzip')) return { body: file.gzip, encoding: 'gzip' };
  return { body: file.body };
}

export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: CachedFile,
  cacheControl: string,
  headers: Record<string, string> = {},
): void {
  const validators = {
    ...headers,
    'Cache-Control': cacheControl,
    ETag: file.etag,
    'Last-Modified': file.modified.toUTCString(),
    ...(file.gzip !== undefined ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (isNotModified(req, file)) {
    res.writeHead(304, validators);
    res.end();
    return;
  }
  const { body, encoding } = encodedBody(file, req.headers['accept-encoding']);
  res.writeHead(200, {
    ...validators,
    'Content-Type': file.contentType.type,
    'Content-Length': body.length,
    ...(encoding !== undefined ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-cache',
  });
  res.end(text);
}
