/*
 * Turns raw HTTP requests into one input shape and writes replies back to the socket. readBody
 * collects the bytes up to a limit, and parseInput then decodes them by content type into fields
 * and files. Both reject with a BodyError when the client's data is at fault, and its status is
 * meant for the answer. Replies are plain objects made by the small builders; nothing reaches the
 * client until sendReply serialises one.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface UploadedFile {
  filename: string;
  type: string;
  size: number;
  bytes: Buffer;
}

/** A request body as the handlers see it, whatever its encoding was. */
export interface Input {
  /**
   * JSON bodies keep their own value types, while form bodies yield only strings or lists of
   * strings, so a handler has to check or convert what it reads.
   */
  fields: Record<string, unknown>;
  files: Record<string, UploadedFile>;
}

export interface Reply {
  status: number;
  /** Objects are sent as JSON; a string or Buffer is sent as it is. */
  body: unknown;
  /**
   * Use lower-case names: sendReply looks for "content-type" by that exact key before adding its
   * default.
   */
  headers?: Record<string, string>;
}

/**
 * 12,582,912 bytes; a body of exactly this size is still accepted.
 */
export const MAX_BODY_BYTES = 12 * 1024 * 1024;

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function emptyInput(): Input {
  return { fields: {}, files: {} };
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      // After a failure the remaining chunks are read and dropped. The request is not destroyed,
      // so the connection can still carry the error reply.
      if (failed) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        failed = true;
        reject(new BodyError(413, 'The request body is too large.'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) {
        failed = true;
        reject(error);
      }
    });
  });
}

export async function parseInput(raw: Buffer, contentType: string | undefined): Promise<Input> {
  // Drops parameters and case: "Multipart/Form-Data; boundary=x" becomes "multipart/form-data".
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  // Must come before the JSON branch, since JSON.parse throws on an empty string.
  if (raw.length === 0) return emptyInput();

  if (type === 'application/json' || type.endsWith('+json')) {
    let value: unknown;
    try {
      value = JSON.parse(raw.toString('utf8'));
    } catch {
      throw new BodyError(400, 'The request body is not valid JSON.');
    }
    // Needs its own check because typeof null is also "object".
    if (value === null) return emptyInput();
    if (typeof value !== 'object' || Array.isArray(value)) {
      throw new BodyError(400, 'The request body must be a JSON object.');
    }
    return { fields: value as Record<string, unknown>, files: {} };
  }

  if (type === 'application/x-www-form-urlencoded') {
    const fields: Record<string, unknown> = {};
    for (const [key, value] of new URLSearchParams(raw.toString('utf8')))
      addField(fields, key, value);
    return { fields, files: {} };
  }

  if (type === 'multipart/form-data') {
    let form: FormData;
    try {
      // Borrows the platform's multipart parser; the address is never contacted. The full
      // contentType is passed, not the shortened type, because the parser needs its boundary
      // parameter.
      form = await new Request('http://simulator.local/', {
        method: 'POST',
        headers: { 'content-type': contentType ?? '' },
        body: new Uint8Array(raw),
      }).formData();
    } catch {
      throw new BodyError(400, 'The multipart body could not be read.');
    }
    const input = emptyInput();
    for (const [key, value] of form) {
      if (typeof value === 'string') {
        addField(input.fields, key, value);
      } else {
        // A second file under the same field name replaces the first.
        input.files[key] = {
          filename: value.name,
          type: value.type,
          size: value.size,
          bytes: Buffer.from(await value.arrayBuffer()),
        };
      }
    }
    return input;
  }

  // A body in an encoding the server does not read counts as no input at all.
  return emptyInput();
}

/**
 * Names ending in "[]" gather into a list: "tag[]=a&tag[]=b" gives tag: ["a", "b"]. For other
 * names the last value wins.
 */
function addField(fields: Record<string, unknown>, key: string, value: string): void {
  if (key.endsWith('[]')) {
    const name = key.slice(0, -2);
    const list = fields[name];
    fields[name] = Array.isArray(list) ? [...list, value] : [value];
  } else {
    fields[key] = value;
  }
}

export function json(status: number, body: unknown, headers?: Record<string, string>): Reply {
  return { status, body, headers };
}

export function ok(
  message: string,
  data: unknown = null,
  extra: Record<string, unknown> = {},
): Reply {
  // extra is spread last, so its keys sit beside data and replace any of the same name.
  return json(200, { status: true, message, data, ...extra });
}

export function fail(status: number, message: string, extra: Record<string, unknown> = {}): Reply {
  return json(status, { status: false, message, ...extra });
}

export function notFound(): Reply {
  return fail(404, 'Not found.');
}

export function unauthenticated(): Reply {
  return fail(401, 'Unauthenticated.');
}

const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'";

/** An HTML page under a content policy (by default: no script, never framed), with extra headers. */
export function html(
  status: number,
  markup: string,
  policy: string = PAGE_POLICY,
  headers: Record<string, string> = {},
): Reply {
  return {
    status,
    body: markup,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': policy,
      ...headers,
    },
  };
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  // The client may have gone, or a hang-up override dropped the connection.
  if (res.headersSent || res.destroyed || !res.socket || res.socket.destroyed) return;
  let payload: Buffer;
  // A reply may override cache-control, but the length and nosniff headers are set further down
  // and always win.
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...reply.headers };
  if (Buffer.isBuffer(reply.body)) {
    payload = reply.body;
  } else if (typeof reply.body === 'string') {
    payload = Buffer.from(reply.body, 'utf8');
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  } else {
    // JSON.stringify(undefined) returns undefined, which Buffer.from rejects, so a missing body is
    // sent as null.
    payload = Buffer.from(JSON.stringify(reply.body ?? null), 'utf8');
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  // Counts bytes, not characters: "₹" is one character but three bytes in UTF-8.
  headers['content-length'] = String(payload.length);
  headers['x-content-type-options'] = 'nosniff';
  res.writeHead(reply.status, headers);
  res.end(payload);
}
