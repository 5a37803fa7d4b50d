import type http from 'node:http';
import { createHash } from 'node:crypto';
import zlib from 'node:zlib';
import compression from 'compression';

export type Middleware = (req: http.IncomingMessage, res: http.ServerResponse, next: () => void) => void;

type Encoding = 'br' | 'gzip' | 'deflate';

/** Answers smaller than this go out as they are: compressing them saves next to nothing. */
const THRESHOLD = 1024;
/**
 * Brotli qualities: 4 compresses tighter than gzip in about its time, for what is sent again and
 * again unchanged (the web build); 1 still compresses about as tight as gzip in under half its
 * time, for answers that change between two requests (the stand-in's polls after a write).
 */
export const BROTLI_QUALITY = { kept: 4, fresh: 1 } as const;
/** Encodings the server offers, best first; the request's own weights come before this order. */
const OFFERED: Encoding[] = ['br', 'gzip', 'deflate'];

/**
 * The encoding to send for an Accept-Encoding header: the acceptable one with the highest weight
 * (brotli before gzip before deflate on equal weights), or null for the answer as it is (no
 * header, nothing acceptable, or "identity" weighted above every encoding).
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return null;
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.split(';');
    const token = name!.trim().toLowerCase();
    if (!token) continue;
    let q = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(p);
      if (m) q = Math.min(1, Number(m[1]) || 0);
    }
    weights.set(token, Math.max(weights.get(token) ?? 0, q));
  }
  const weight = (token: string, otherwise: number) => weights.get(token) ?? weights.get('*') ?? otherwise;
  let best: Encoding | null = null;
  let bestQ = 0;
  for (const e of OFFERED) {
    const q = weight(e, 0);
    if (q > bestQ) [best, bestQ] = [e, q];
  }
  // Identity stays acceptable unless the header rules it out; it wins only when weighted higher.
  return best && weight('identity', 0) <= bestQ ? best : null;
}

function encode(body: Buffer, encoding: Encoding, brotliQuality: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (err: Error | null, out: Buffer) => (err ? reject(err) : resolve(out));
    if (encoding === 'br')
      zlib.brotliCompress(
        body,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: brotliQuality,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        },
        done,
      );
    else if (encoding === 'gzip') zlib.gzip(body, done);
    else zlib.deflate(body, done);
  });
}

/**
 * Encoded answers by encoding and content, newest last, up to a total size: an answer sent again
 * unchanged (a poll, a file of the web build) is compressed only the first time.
 */
export class EncodedCache {
  private entries = new Map<string, { out: Promise<Buffer>; size: number }>();
  private total = 0;

  constructor(
    private readonly maxBytes = 64 * 1024 * 1024,
    private readonly brotliQuality: number = BROTLI_QUALITY.kept,
  ) {}

  get(body: Buffer, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${createHash('sha1').update(body).digest('base64')}:${body.length}`;
    const hit = this.entries.get(key);
    if (hit) {
      // Most recently used goes last, so the oldest is the first to go.
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit.out;
    }
    const entry = { out: encode(body, encoding, this.brotliQuality), size: 0 };
    this.entries.set(key, entry);
    entry.out.then(
      (out) => {
        if (this.entries.get(key) !== entry) return;
        entry.size = out.length;
        this.total += out.length;
        for (const [k, e] of this.entries) {
          if (this.total <= this.maxBytes || e === entry) break;
          this.entries.delete(k);
          this.total -= e.size;
        }
      },
      () => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      },
    );
    return entry.out;
  }
}

/** Whether the answer's type is worth encoding (text, JSON, scripts; not images or archives). */
const compressibleType = (req: http.IncomingMessage, res: http.ServerResponse) =>
  compression.filter(req as Parameters<typeof compression.filter>[0], res as Parameters<typeof compression.filter>[1]);

/** Whether the answer may be encoded at all: its type is worth it and nothing forbids it. */
function encodable(req: http.IncomingMessage, res: http.ServerResponse, size: number): boolean {
  if (req.method === 'HEAD' || size < THRESHOLD) return false;
  if (res.statusCode === 204 || res.statusCode === 304) return false;
  if (!compressibleType(req, res)) return false;
  if (/(?:^|,)\s*no-transform\s*(?:,|$)/i.test(String(res.getHeader('Cache-Control') ?? ''))) return false;
  const already = res.getHeader('Content-Encoding');
  return !already || already === 'identity';
}

function addVary(res: http.ServerResponse, field: string): void {
  const vary = res.getHeader('Vary');
  const list = Array.isArray(vary) ? vary.join(', ') : vary === undefined ? '' : String(vary);
  if (list.split(',').some((f) => f.trim() === '*' || f.trim().toLowerCase() === field.toLowerCase())) return;
  res.setHeader('Vary', list ? `${list}, ${field}` : field);
}

/**
 * Encodes every answer worth it (JSON, HTML, scripts; not images or archives, nor answers under
 * 1 KB) with brotli or gzip as the request's Accept-Encoding allows, and sends `Vary: Accept-Encoding`.
 * An answer is gathered whole before it goes out and is compressed once per distinct content, so
 * an unchanged answer sent again costs a hash of its bytes. Used by the stand-in and by the static
 * server of the web build.
 */
export function compressAnswers(cache = new EncodedCache()): Middleware {
  return (req, res, next) => {
    const writeHead = res.writeHead;
    const write = res.write;
    const end = res.end;
    const chunks: Buffer[] = [];
    let ended = false;
    const toBuffer = (chunk: unknown, encoding?: unknown): Buffer =>
      Buffer.isBuffer(chunk)
        ? chunk
        : chunk instanceof Uint8Array
          ? Buffer.from(chunk)
          : Buffer.from(String(chunk), typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8');
    const callbackOf = (...args: unknown[]) => args.find((a): a is () => void => typeof a === 'function');

    // Status and headers are kept until the body is whole, so the encoding can still be chosen.
    res.writeHead = function (this: http.ServerResponse, status: number, ...rest: unknown[]) {
      this.statusCode = status;
      let headers = rest[0];
      if (typeof headers === 'string') {
        this.statusMessage = headers;
        headers = rest[1];
      }
      if (Array.isArray(headers)) {
        const flat = headers.length > 0 && !Array.isArray(headers[0]);
        for (let i = 0; i < headers.length; i += flat ? 2 : 1) {
          const [k, v] = flat ? [headers[i], headers[i + 1]] : (headers[i] as [string, string]);
          this.setHeader(String(k), v as string);
        }
      } else if (headers && typeof headers === 'object')
        for (const [k, v] of Object.entries(headers)) if (v !== undefined) this.setHeader(k, v as string);
      return this;
    } as typeof res.writeHead;

    res.write = function (this: http.ServerResponse, chunk: unknown, ...rest: unknown[]) {
      if (ended) return false;
      if (chunk !== undefined && chunk !== null) chunks.push(toBuffer(chunk, rest[0]));
      callbackOf(...rest)?.();
      return true;
    } as typeof res.write;

    res.end = function (this: http.ServerResponse, chunk?: unknown, ...rest: unknown[]) {
      if (ended) return this;
      ended = true;
      if (chunk !== undefined && chunk !== null && typeof chunk !== 'function') chunks.push(toBuffer(chunk, rest[0]));
      const callback = callbackOf(chunk, ...rest);
      const body = chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks);
      res.writeHead = writeHead;
      res.write = write;
      res.end = end;
      const send = (out: Buffer) => {
        if (res.destroyed) return;
        if (!res.headersSent) res.writeHead(res.statusCode);
        res.end(out, callback);
      };
      if (!encodable(req, res, body.length)) {
        if (compressibleType(req, res)) addVary(res, 'Accept-Encoding');
        send(body);
        return this;
      }
      addVary(res, 'Accept-Encoding');
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      if (!encoding) {
        send(body);
        return this;
      }
      cache.get(body, encoding).then(
        (out) => {
          res.setHeader('Content-Encoding', encoding);
          res.setHeader('Content-Length', out.length);
          send(out);
        },
        () => send(body),
      );
      return this;
    } as typeof res.end;

    next();
  };
}
