import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CachedFile } from './fileCache';

/** True when the Accept-Encoding header takes gzip (by name or "*") with a non-zero weight. */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [coding = '', ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false;
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}

const opaque = (tag: string): string => tag.trim().replace(/^W\//, '');

/** True when the client's copy is the current one: its If-None-Match, or failing that its If-Modified-Since. */
export function isNotModified(req: IncomingMessage, file: CachedFile): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) return tags.trim() === '*' || tags.split(',').some((tag) => opaque(tag) === opaque(file.etag));
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  // HTTP dates have whole seconds.
  return !Number.isNaN(since) && Math.floor(file.modified.getTime() / 1000) * 1000 <= since;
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
  const gzip = file.gzip !== undefined && acceptsGzip(req.headers['accept-encoding']) ? file.gzip : undefined;
  const body = gzip ?? file.body;
  res.writeHead(200, {
    ...validators,
    'Content-Type': file.contentType.type,
    'Content-Length': body.length,
    ...(gzip !== undefined ? { 'Content-Encoding': 'gzip' } : {}),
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
