/** Prepared report files: each answers a one-off loopback address that serves the file as issued. */
import type http from 'node:http';
import type { Handler } from '../http';
import type { World } from '../world/seed';
import { keepFile } from './uploads';

type Route = (method: string, path: string, handler: Handler) => void;

/** One CSV field: quoted when it holds a separator, a quote or a line break; formula starts are defused. */
export function csvField(value: unknown): string {
  let text = value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (/^[=+\-@\t\r]/.test(text) && !/^-?\d+(\.\d+)?$/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function toCsv(header: readonly string[], rows: readonly (readonly unknown[])[]): string {
  return [header, ...rows].map((r) => r.map(csvField).join(',')).join('\r\n') + '\r\n';
}

/** Keeps a CSV for this backend (on disk, beside the uploads) and answers the loopback address it is served at. */
export function issueCsv(route: Route, req: http.IncomingMessage, world: World, name: string, csv: string): Promise<string> {
  const safe = name.replace(/[^\w.-]/g, '_');
  return keepFile(route, req, world, {
    folder: 'reports',
    extension: '.csv',
    type: 'text/csv; charset=utf-8',
    bytes: Buffer.from(csv, 'utf8'),
    headers: { 'Content-Disposition': `attachment; filename="${safe}"` },
  });
}
