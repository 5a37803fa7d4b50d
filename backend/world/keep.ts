/**
 * The demo's world kept across restarts of the stand-in: its tables, its sign-in sessions, its
 * pending one-time codes and what the modules keep beside the tables (payments waiting for their
 * confirmation page, uploaded photos), in one JSON file; uploaded files sit in a folder beside it. The file is written whole to a temporary file beside
 * it and then renamed over it, so a crash mid-write leaves the previous world in place. A file
 * that cannot be read, or that an older stand-in wrote for other tables, is set aside for a fresh
 * seed, and the log says so.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import path from 'node:path';
import { READ_PATH } from '../graphql/http';
import { TABLES } from '../graphql/tables';
import type { SessionSnapshot } from '../sessions';
import type { Row, World } from './seed';

/** Raised when the file's own layout changes; a change of the tables' columns counts too. */
const FORMAT = 1;

export interface KeptWorld {
  format: number;
  /** The tables and columns the stand-in served when it wrote the file. */
  layout: string;
  savedAt: string;
  createdAt: string;
  tables: Record<string, Row[]>;
  sessions: SessionSnapshot;
  otps: [string, { code: string; expiresAt: number; attempts: number }][];
  /** What each kept part saved, by the part's name (absent in files written before parts were kept). */
  parts?: Record<string, unknown>;
}

/**
 * State a module holds for a world beside its tables, kept with them. `restore` gets what `save`
 * gave, read back from the file: it takes only what has the shape it wrote.
 */
export interface KeptPart {
  /** Told once, before anything is restored, the folder the world's file is in: its files go there. */
  place?(world: World, folder: string): void;
  save(world: World): unknown;
  restore(world: World, saved: unknown): void;
}

const parts = new Map<string, KeptPart>();

/** A module's state kept with the world under `name`. */
export function keepPart(name: string, part: KeptPart): void {
  parts.set(name, part);
}

/** A fingerprint of the served tables and their columns: a file written for others is not taken. */
export function tableLayout(): string {
  const layout = Object.keys(TABLES)
    .sort()
    .map((name) => [name, TABLES[name].columns]);
  return createHash('sha256').update(JSON.stringify(layout)).digest('hex').slice(0, 16);
}

export function keptWorldOf(world: World): KeptWorld {
  return {
    format: FORMAT,
    layout: tableLayout(),
    savedAt: new Date().toISOString(),
    createdAt: world.createdAt,
    tables: world.tables,
    sessions: world.sessions.snapshot(),
    otps: [...world.otps],
    parts: Object.fromEntries([...parts].map(([name, part]) => [name, part.save(world)])),
  };
}

/** Writes the world to `file` through a temporary file and a rename. */
export function writeWorldFile(file: string, world: World): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const text = JSON.stringify(keptWorldOf(world));
  const temporary = `${file}.${process.pid}.tmp`;
  try {
    const fd = fs.openSync(temporary, 'w', 0o600);
    try {
      fs.writeSync(fd, text);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temporary, file);
  } catch (e) {
    fs.rmSync(temporary, { force: true });
    throw e;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isPairList = (v: unknown) => Array.isArray(v) && v.every((e) => Array.isArray(e) && e.length === 2);

/**
 * The world a file holds, or why it cannot be taken. A missing file is neither: the answer is
 * empty and the stand-in starts from its seed without a word.
 */
export function readWorldFile(file: string, seedTables: readonly string[]): { kept?: KeptWorld; problem?: string } {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return {};
    return { problem: `it cannot be read (${(e as Error).message})` };
  }
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch (e) {
    return { problem: `it is not whole JSON (${(e as Error).message})` };
  }
  if (!isRecord(kept) || kept.format !== FORMAT || kept.layout !== tableLayout())
    return { problem: 'an older stand-in wrote it for other tables' };
  const { tables, sessions, otps } = kept;
  const whole =
    isRecord(tables) &&
    seedTables.every((name) => Array.isArray(tables[name]) && (tables[name] as unknown[]).every(isRecord)) &&
    Object.keys(tables).length === seedTables.length &&
    isRecord(sessions) &&
    isPairList(sessions.sessions) &&
    isPairList(sessions.adopted) &&
    isPairList(sessions.endedAt) &&
    isPairList(otps) &&
    (kept.parts === undefined || isRecord(kept.parts)) &&
    typeof kept.createdAt === 'string';
  if (!whole) return { problem: 'its tables or sessions are incomplete' };
  return { kept: kept as unknown as KeptWorld };
}

/** Puts a kept world's rows, sessions, codes and parts into a freshly seeded world, in place. */
export function restoreWorld(world: World, kept: KeptWorld): void {
  for (const [name, rows] of Object.entries(kept.tables)) {
    // The seeded arrays stay: the world's helpers hold them (`users` is `tables.User`).
    const target = world.tables[name];
    target.length = 0;
    for (const row of rows) target.push(row);
  }
  world.createdAt = kept.createdAt;
  world.sessions.restore(kept.sessions);
  world.otps.clear();
  for (const [phone, otp] of kept.otps) world.otps.set(phone, otp);
  for (const [name, part] of parts) if (kept.parts?.[name] !== undefined) part.restore(world, kept.parts[name]);
}

export interface WorldKeeper {
  /** Something may have changed: the world is written a moment later. */
  changed(): void;
  /** Writes now when a change is still unwritten. */
  flush(): void;
  stop(): void;
}

/**
 * Takes the world kept in `file` (or reports why it starts afresh) and keeps writing it there,
 * `delayMs` after a change, so a run of changes makes one write.
 */
export function keepWorld(world: World, file: string, log: (line: string) => void, delayMs = 1000): WorldKeeper {
  for (const part of parts.values()) part.place?.(world, path.dirname(file));
  const { kept, problem } = readWorldFile(file, Object.keys(world.tables));
  if (kept) {
    restoreWorld(world, kept);
    log(`[stand-in] world taken from ${file} (kept since ${kept.createdAt}; npm run reseed starts afresh)`);
  } else if (problem) {
    log(`[stand-in] ${file} is not used: ${problem}. Starting from a fresh seed; the file is written anew.`);
  }
  let timer: NodeJS.Timeout | undefined;
  let dirty = !kept;
  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (!dirty) return;
    try {
      writeWorldFile(file, world);
      dirty = false;
    } catch (e) {
      log(`[stand-in] the world could not be written to ${file}: ${(e as Error).message}`);
    }
  };
  flush();
  return {
    changed() {
      dirty = true;
      if (!timer) timer = setTimeout(flush, delayMs);
    },
    flush,
    stop() {
      flush();
      if (timer) clearTimeout(timer);
    },
  };
}

/**
 * The demo's stand-in keeps its world in `file`: it is taken back at once (before a request is
 * served) and written again after every request that may change it (all but reads).
 */
export function keepBackendWorld(
  backend: { world: World; server: Server },
  file: string,
  log: (line: string) => void,
  delayMs?: number,
): WorldKeeper {
  const keeper = keepWorld(backend.world, file, log, delayMs);
  backend.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return;
    if ((req.url ?? '').startsWith(READ_PATH)) return;
    res.once('finish', keeper.changed);
  });
  return keeper;
}
