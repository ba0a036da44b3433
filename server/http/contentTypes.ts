/*
 * Maps a file's extension to the Content-Type it is served with and to whether the file cache
 * should try compressing it. The lookup goes through one fixed table and falls back to a generic
 * binary type, so a caller gets an answer for any file name.
 */
import path from 'node:path';

export interface ContentType {
  type: string;
  /** Text formats worth sending gzipped; images and fonts are compressed already. */
  compressible: boolean;
}

/**
 * Keys are lower case and keep the dot, the form the lookup produces; a key written otherwise
 * would not match.
 */
const TYPES: Record<string, ContentType> = {
  '.html': { type: 'text/html; charset=utf-8', compressible: true },
  '.js': { type: 'text/javascript; charset=utf-8', compressible: true },
  '.mjs': { type: 'text/javascript; charset=utf-8', compressible: true },
  '.css': { type: 'text/css; charset=utf-8', compressible: true },
  '.json': { type: 'application/json; charset=utf-8', compressible: true },
  '.map': { type: 'application/json; charset=utf-8', compressible: true },
  '.webmanifest': { type: 'application/manifest+json; charset=utf-8', compressible: true },
  '.svg': { type: 'image/svg+xml', compressible: true },
  '.txt': { type: 'text/plain; charset=utf-8', compressible: true },
  '.png': { type: 'image/png', compressible: false },
  '.jpg': { type: 'image/jpeg', compressible: false },
  '.jpeg': { type: 'image/jpeg', compressible: false },
  '.gif': { type: 'image/gif', compressible: false },
  '.webp': { type: 'image/webp', compressible: false },
  '.avif': { type: 'image/avif', compressible: false },
  '.ico': { type: 'image/x-icon', compressible: false },
  '.woff2': { type: 'font/woff2', compressible: false },
  '.woff': { type: 'font/woff', compressible: false },
};

const UNKNOWN: ContentType = { type: 'application/octet-stream', compressible: false };

/**
 * Only the last extension counts: "app.js.map" is looked up as ".map", "A.JPG" as ".jpg", and a
 * name without one gives UNKNOWN.
 */
export const contentTypeOf = (file: string): ContentType => TYPES[path.extname(file).toLowerCase()] ?? UNKNOWN;
