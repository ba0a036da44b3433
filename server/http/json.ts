import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal that reaches the client as { success: false, errors } with its status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** An answer already written as JSON text, sent as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = body instanceof JsonText ? body.text : JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export const failureBody = (message: string): { success: false; errors: string[] } => ({ success: false, errors: [message] });

/** The client went away before its request body was complete; there is no one left to answer. */
export class ClientGoneError extends Error {
  constructor() {
    super('The client closed the connection before the request body was complete.');
  }
}

/** Reads the whole body, refusing with 413 as soon as it grows past the limit. */
export function readBody(req: IncomingMessage, limitBytes: number): Promise<Buffer> {
  const tooLarge = new ApiError(413, `Request body is larger than ${limitBytes} bytes.`);
  if (Number(req.headers['content-length'] ?? 0) > limitBytes) return Promise.reject(tooLarge);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limitBytes) {
        req.removeAllListeners('data');
        reject(tooLarge);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    // An aborted upload ends in "error" (ECONNRESET) or only in "close"; after "end" a reject is a no-op.
    req.on('error', () => reject(new ClientGoneError()));
    req.on('close', () => reject(new ClientGoneError()));
  });
}

export function parseJsonBody(raw: Buffer): unknown {
  if (raw.length === 0) return {};
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ApiError(400, 'Request body is not valid JSON.');
  }
}

/** The body as an object of members, or a 400 when it is a list, a number, a text or null. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, 'Request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

// A NUL ends a text early in C code and in some stores; a lone surrogate is no character at all and
// cannot be written as UTF-8. Neither has a place in anything a customer types.
const UNFIT_CHARACTER = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export const hasUnfitCharacter = (text: string): boolean => UNFIT_CHARACTER.test(text);

/**
 * What is wrong with the texts of a JSON value, as a message naming where (such as "products[2].name"):
 * a text longer than `maxLength`, or a text or member name holding a NUL or a lone surrogate;
 * undefined when nothing is. Walks without recursion, so nesting cannot exhaust the stack.
 */
export function textFault(value: unknown, maxLength: number): string | undefined {
  const pending: [unknown, string][] = [[value, '']];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, path] = next;
    if (typeof item === 'string') {
      if (item.length > maxLength) return `${(path || 'the body').slice(0, 100)} is longer than ${maxLength} characters.`;
      if (hasUnfitCharacter(item)) return `${(path || 'the body').slice(0, 100)} holds a NUL character or a lone surrogate.`;
    } else if (Array.isArray(item)) {
      item.forEach((element, i) => pending.push([element, `${path}[${i}]`]));
    } else if (typeof item === 'object' && item !== null) {
      for (const [name, member] of Object.entries(item)) {
        // The name itself is left out of the message: it is what cannot be written.
        if (hasUnfitCharacter(name)) return `A member name in ${path || 'the body'} holds a NUL character or a lone surrogate.`;
        pending.push([member, path ? `${path}.${name}` : name]);
      }
    }
  }
  return undefined;
}
