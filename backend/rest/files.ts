/** Prepared report files: each answers a one-off loopback address that serves the file as issued. */
import { randomUUID } from 'node:crypto';
import type http from 'node:http';
import { HOST } from '../config';
import { sendJson, type Handler } from '../server';
import type { World } from '../world/seed';

type Route = (method: string, path: string, handler: Handler) => void;

interface PreparedFile {
  name: string;
  contentType: string;
  bytes: Buffer;
}

const prepared = new WeakMap<World, Map<string, PreparedFile>>();

function filesOf(world: World): Map<string, PreparedFile> {
  let files = prepared.get(world);
  if (!files) prepared.set(world, (files = new Map()));
  return files;
}

/** One CSV field: quoted when it holds a separator, a quote or a line break; formula starts are defused. */
export function csvField(value: unknown): string {
  let text = value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (/^[=+\-@\t\r]/.test(text) && !/^-?\d+(\.\d+)?$/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function toCsv(header: readonly string[], rows: readonly (readonly unknown[])[]): string {
  return [header, ...rows].map((r) => r.map(csvField).join(',')).join('\r\n') + '\r\n';
}

/** Keeps a CSV for this backend and answers the loopback address it is served at. */
export function issueCsv(route: Route, req: http.IncomingMessage, world: World, name: string, csv: string): string {
  const id = randomUUID();
  filesOf(world).set(id, { name, contentType: 'text/csv; charset=utf-8', bytes: Buffer.from(csv, 'utf8') });
  const path = `reports/${id}.csv`;
  route('GET', path, (_r, out, ctx) => {
    const file = filesOf(ctx.world).get(id);
    if (!file) return sendJson(out, 404, { success: false, message: 'Not found' });
    out.writeHead(200, {
      'Content-Type': file.contentType,
      'Content-Length': file.bytes.length,
      'Content-Disposition': `attachment; filename="${file.name.replace(/[^\w.-]/g, '_')}"`,
      'X-Content-Type-Options': 'nosniff',
    });
    out.end(file.bytes);
  });
  return `http://${HOST}:${req.socket.localPort}/${path}`;
}
