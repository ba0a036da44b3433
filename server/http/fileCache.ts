import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompress, constants, gzipSync } from 'node:zlib';
import { contentTypeOf, type ContentType } from './contentTypes';

export interface CachedFile {
  body: Buffer;
  /** Present when the type is compressible and gzip makes it smaller. */
  gzip: Buffer | undefined;
  /**
   * The brotli form, smaller again than gzip (by a fifth for the client's code), made at the highest
   * quality in the background: until it is ready the gzipped form is sent.
   */
  brotli: Buffer | undefined;
  contentType: ContentType;
  /** A validator of the content: the same for its plain and gzipped form, so it is a weak one. */
  etag: string;
  modified: Date;
}

interface Entry extends CachedFile {
  mtimeMs: number;
  size: number;
}

/**
 * Resolves a request path inside `root`. Undefined when the path is malformed or would leave
 * the root (through "..", an encoded slash or a NUL byte).
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const resolved = path.resolve(root, `.${path.sep}${decoded}`);
  return resolved === root || resolved.startsWith(root + path.sep) ? resolved : undefined;
}

/**
 * Files of one folder held in memory with their compressed forms. An entry is read again when the
 * file's size or modification time changes, so a rebuild shows without a restart.
 */
export class FileCache {
  private readonly root: string;
  private readonly entries = new Map<string, Entry>();

  constructor(
    root: string,
    /** Rewrites a file's content before it is cached (index.html gets its preload tag this way). */
    private readonly transform: (file: string, body: Buffer) => Buffer = (_file, body) => body,
  ) {
    this.root = path.resolve(root);
  }

  resolve(urlPath: string): string | undefined {
    return resolveInside(this.root, urlPath);
  }

  /** The file at an absolute path inside the root, or undefined when there is no such regular file. */
  async get(file: string): Promise<CachedFile | undefined> {
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) {
      this.entries.delete(file);
      return undefined;
    }
    const cached = this.entries.get(file);
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached;
    const body = this.transform(file, await readFile(file));
    const contentType = contentTypeOf(file);
    const compressed = contentType.compressible ? gzipSync(body) : undefined;
    const entry: Entry = {
      body,
      gzip: compressed && compressed.length < body.length ? compressed : undefined,
      brotli: undefined,
      contentType,
      etag: `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
      modified: info.mtime,
      mtimeMs: info.mtimeMs,
      size: info.size,
    };
    this.entries.set(file, entry);
    if (entry.gzip) addBrotli(entry, entry.gzip);
    return entry;
  }
}

/** Keeps the brotli form on the entry once it is made, should it beat `gzip`. */
function addBrotli(entry: Entry, gzip: Buffer): void {
  const params = { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: entry.body.length };
  brotliCompress(entry.body, { params }, (error, compressed) => {
    if (!error && compressed.length < gzip.length) entry.brotli = compressed;
  });
}
