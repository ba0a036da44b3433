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

export function sendFile(req: IncomingMessage, res: ServerResponse, file: CachedFile, cacheControl: string): void {
  const gzip = file.gzip !== undefined && acceptsGzip(req.headers['accept-encoding']) ? file.gzip : undefined;
  const body = gzip ?? file.body;
  res.writeHead(200, {
    'Content-Type': file.contentType.type,
    'Content-Length': body.length,
    'Cache-Control': cacheControl,
    ...(file.gzip !== undefined ? { Vary: 'Accept-Encoding' } : {}),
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
