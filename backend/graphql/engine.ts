/**
 * One generic engine that answers every operation of the schema from the in-memory world:
 * row filters, orderings, limits, aggregates, the insert/update/delete forms, the backend
 * functions, and the read and write rules of each table.
 */
import { randomUUID } from 'node:crypto';
import { parseTimestamp } from '../world/time';
import {
  GraphQLError,
  getNamedType,
  isLeafType,
  isListType,
  isNonNullType,
  type GraphQLFieldResolver,
  type GraphQLOutputType,
  type GraphQLResolveInfo,
} from 'graphql';
import { RE2JS } from 're2js';
import type { Point, Polygon } from 'geojson';
import { boundaryProblem, distanceMeters, distanceToPolygon, parsePoint, pointInPolygon, type LngLat } from '../world/geo';
import type { Row, World } from '../world/seed';
import { buildPlan, type FunctionDef, type RootField, type SchemaPlan } from './sdl';
import { TABLES, type Access, type BoolExp, type Principal, type TableDef, type ZoneOf } from './tables';
import { uniqueViolation } from './violations';

/** No answer list holds more rows than this, whatever `limit` asks. */
export const MAX_ROWS = 5000;
/** Longest pattern `_regex`, `_like` and their kin accept. */
const MAX_PATTERN = 300;
/** Longest text a write may put in a column. */
export const MAX_TEXT = 10_000;
/**
 * What one operation may cost: every field answered counts one, for every row it is answered
 * for (so fields times list sizes), and the answer may not grow past `MAX_ANSWER_BYTES`.
 */
export const MAX_COST = 100_000;
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;
/** Rows a filter may test in one operation (filters through relations multiply). */
export const MAX_FILTER_STEPS = 200_000;
const DEFAULT_RADIUS = 50_000;

export interface Context {
  world: World;
  /** The signed-in user, or null for a visitor. */
  principal: Principal | null;
  /** Rows of the computed tables and indexes, valid until the next write. */
  cache: Map<string, unknown>;
  /** The reader's read rule of each table met so far (null: none). */
  grants: Map<string, Grant | null>;
  /** Fields answered and the answer's size so far; `exceeded` once a limit is passed. */
  spent: { fields: number; bytes: number; filters: number; exceeded?: string };
  /** The limits above, or the larger ones a benchmark world was seeded with. */
  limits: { rows: number; cost: number; bytes: number };
}

export function newContext(world: World, principal: Principal | null): Context {
  const wider = world.options?.answerLimits;
  return {
    world,
    principal,
    cache: new Map(),
    grants: new Map(),
    spent: { fields: 0, bytes: 0, filters: 0 },
    limits: {
      rows: Math.max(MAX_ROWS, wider?.rows ?? 0),
      cost: Math.max(MAX_COST, wider?.cost ?? 0),
      bytes: Math.max(MAX_ANSWER_BYTES, wider?.bytes ?? 0),
    },
  };
}

/** Starts a new count of the cost (each answer of a subscription is counted on its own). */
export function resetSpent(ctx: Context): void {
  ctx.spent = { fields: 0, bytes: 0, filters: 0 };
}

export function fail(message: string, code = 'validation-failed'): never {
  throw new GraphQLError(message, { extensions: { code } });
}

// ---------------------------------------------------------------------------------------------
// Rows, including the computed `VehicleInfo` view.

/**
 * The columns a vehicle's view row is made from, besides the zones: of the vehicle, its last
 * metric, its device and its price. A row is made again when one of them, or which rows it is
 * made from, changed since (rows are written in place, so values are compared, not rows).
 */
const VIEW_INPUTS = {
  vehicle: [
    'id',
    'SIMId',
    'bodyNumber',
    'iotImei',
    'isActive',
    'lastCheckTimestamp',
    'lastStatusTimestamp',
    'photoUrl',
    'plateNumber',
    'priceingId',
    'qrCode',
    'sequenceNumber',
    'status',
    'taskId',
    'type',
  ],
  metric: ['ignition', 'charging', 'locked', 'lastLocationTimestamp', 'location', 'power', 'rssi'],
  device: ['isConnected'],
  price: ['perDay', 'perHour', 'perMonth', 'perWeek', 'perMin', 'unlockFee'],
} as const;

interface ViewMemo {
  m: Row | undefined;
  d: Row | undefined;
  price: Row | undefined;
  values: unknown[];
  row: Row;
}

function viewValues(v: Row, m: Row | undefined, d: Row | undefined, price: Row | undefined): unknown[] {
  const out: unknown[] = [];
  for (const c of VIEW_INPUTS.vehicle) out.push(v[c]);
  for (const c of VIEW_INPUTS.metric) out.push(m?.[c]);
  // The zone lookup reads the position's coordinates, which a writer may change in place.
  const at = (m?.location as Point | undefined)?.coordinates;
  out.push(at?.[0], at?.[1]);
  for (const c of VIEW_INPUTS.device) out.push(d?.[c]);
  for (const c of VIEW_INPUTS.price) out.push(price?.[c]);
  return out;
}

function sameViewInputs(memo: ViewMemo, v: Row, m: Row | undefined, d: Row | undefined, price: Row | undefined): boolean {
  if (memo.m !== m || memo.d !== d || memo.price !== price) return false;
  const values = memo.values;
  let i = 0;
  for (const c of VIEW_INPUTS.vehicle) if (values[i++] !== v[c]) return false;
  for (const c of VIEW_INPUTS.metric) if (values[i++] !== m?.[c]) return false;
  const at = (m?.location as Point | undefined)?.coordinates;
  if (values[i++] !== at?.[0] || values[i++] !== at?.[1]) return false;
  for (const c of VIEW_INPUTS.device) if (values[i++] !== d?.[c]) return false;
  for (const c of VIEW_INPUTS.price) if (values[i++] !== price?.[c]) return false;
  return true;
}

/**
 * The view rows made last time for a world, by vehicle row, and the zones they were made
 * against. A request takes a vehicle's row again while nothing it is made from changed, so the
 * polls between two writes do not rebuild the whole fleet's view.
 */
const viewMemos = new WeakMap<World, { zones: string; rows: WeakMap<Row, ViewMemo> }>();

function vehicleInfoRows(world: World): Row[] {
  const t = world.tables;
  const metric = new Map((t.LastIotMetric ?? []).map((m) => [m.iotImei, m]));
  const device = new Map((t.Iot ?? []).map((d) => [d.imei, d]));
  const zones = (t.Zone ?? []).filter((z) => z.isActive);
  const czones = (t.ConditionZones ?? []).filter((z) => z.isActive);
  const prices = new Map((t.Priceing ?? []).map((p) => [p.id, p]));
  const zonesKey = JSON.stringify([zones, czones]);
  let memo = viewMemos.get(world);
  if (!memo || memo.zones !== zonesKey) viewMemos.set(world, (memo = { zones: zonesKey, rows: new WeakMap() }));
  const memos = memo.rows;
  return (t.Vehicle ?? []).map((v) => {
    const m = metric.get(v.iotImei);
    const d = device.get(v.iotImei);
    const price = prices.get(v.priceingId);
    const kept = memos.get(v);
    if (kept && sameViewInputs(kept, v, m, d, price)) return kept.row;
    const row = vehicleInfoRow(v, m, d, price, zones, czones);
    memos.set(v, { m, d, price, values: viewValues(v, m, d, price), row });
    return row;
  });
}

const FEE_SUFFIX: Record<string, string> = { scooter: 'Scooter', bike: 'Bike', ebike: 'EBike' };

/** One vehicle's view row; frozen, since later requests share it until its inputs change. */
function vehicleInfoRow(
  v: Row,
  m: Row | undefined,
  d: Row | undefined,
  price: Row | undefined,
  zones: Row[],
  czones: Row[],
): Row {
  const at = (m?.location as Point | undefined)?.coordinates as LngLat | undefined;
  const zone = at ? zones.find((z) => pointInPolygon(at, z.boundary as Polygon)) : undefined;
  const czone = at ? czones.find((z) => pointInPolygon(at, z.boundary as Polygon)) : undefined;
  const suffix = FEE_SUFFIX[v.type as string];
  const fee = (name: 'unlockFee' | 'runningFee') =>
    zone ? ((suffix ? zone[name + suffix] : undefined) ?? zone[name] ?? null) : null;
  return Object.freeze<Row>({
    id: v.id,
    ICCID: v.SIMId ?? null,
    bodyNumber: v.bodyNumber ?? null,
    czoneId: czone?.id ?? null,
    czoneSpeed: czone?.speed ?? null,
    czoneType: czone?.type ?? null,
    ignition: m?.ignition ?? null,
    imei: v.iotImei ?? null,
    isActive: v.isActive ?? false,
    isCharged: m?.charging ?? false,
    isLocked: m?.locked ?? null,
    isOnline: d?.isConnected ?? false,
    isPrivate: zone?.private ?? false,
    lastCheckTimestamp: v.lastCheckTimestamp ?? null,
    lastLocationTimestamp: m?.lastLocationTimestamp ?? null,
    lastStatusTimestamp: v.lastStatusTimestamp ?? null,
    location: m?.location ?? null,
    maxSpeed: czone?.type === 'speedLimit' ? czone.speed : (zone?.maxSpeed ?? null),
    photoUrl: v.photoUrl ?? null,
    plateNumber: v.plateNumber ?? null,
    power: m?.power ?? null,
    pricePerDay: price?.perDay ?? null,
    pricePerHour: price?.perHour ?? null,
    pricePerMonth: price?.perMonth ?? null,
    pricePerWeek: price?.perWeek ?? null,
    qrCode: v.qrCode ?? null,
    requierEndInPark: zone?.requierEndInPark ?? false,
    rssi: m?.rssi ?? null,
    runningFee: price ? price.perMin : fee('runningFee'),
    sequenceNumber: v.sequenceNumber ?? null,
    status: v.status ?? null,
    taskId: v.taskId ?? null,
    type: v.type ?? null,
    unlockFee: price ? price.unlockFee : fee('unlockFee'),
    zoneId: zone?.id ?? null,
    zoneName: zone?.name ?? null,
  });
}

export function rowsOf(ctx: Context, table: string): Row[] {
  if (table === 'VehicleInfo') {
    let rows = ctx.cache.get('rows:VehicleInfo') as Row[] | undefined;
    if (!rows) ctx.cache.set('rows:VehicleInfo', (rows = vehicleInfoRows(ctx.world)));
    return rows;
  }
  return (ctx.world.tables[table] ??= []);
}

/** The rows of `table` by their value of `column`, kept until the next write. */
function indexOf(ctx: Context, table: string, column: string): Map<unknown, Row[]> {
  const key = `index:${table}.${column}`;
  let index = ctx.cache.get(key) as Map<unknown, Row[]> | undefined;
  if (!index) {
    index = new Map();
    for (const r of rowsOf(ctx, table)) {
      const list = index.get(r[column]);
      if (list) list.push(r);
      else index.set(r[column], [r]);
    }
    ctx.cache.set(key, index);
  }
  return index;
}

/** Rows of `table` whose `column` equals `value`. */
function rowsWhere(ctx: Context, table: string, column: string, value: unknown): Row[] {
  if (value === null || value === undefined) return [];
  return indexOf(ctx, table, column).get(value) ?? [];
}

/** The most rows of `table` that share one value of `column`: what a relation reaches from one row. */
export function largestGroup(ctx: Context, table: string, column: string): number {
  const key = `largest:${table}.${column}`;
  let most = ctx.cache.get(key) as number | undefined;
  if (most === undefined) {
    most = 0;
    for (const [value, rows] of indexOf(ctx, table, column))
      if (value !== null && value !== undefined) most = Math.max(most, rows.length);
    ctx.cache.set(key, most);
  }
  return most;
}

function related(ctx: Context, t: TableDef, row: Row, relation: string): Row[] {
  const rel = t.relations[relation];
  return rowsWhere(ctx, rel.table, rel.on[1], row[rel.on[0]]);
}

// ---------------------------------------------------------------------------------------------
// Filters.

/** A pattern compiled for the linear-time engine (RE2): no input makes a match backtrack. */
interface Pattern {
  test(text: string): boolean;
}

const regexCache = new Map<string, Pattern>();

function compilePattern(pattern: unknown, caseless: boolean, like: boolean): Pattern {
  if (typeof pattern !== 'string') fail('A pattern must be text.');
  if (pattern.length > MAX_PATTERN) fail(`The pattern is longer than ${MAX_PATTERN} characters.`);
  const key = `${like ? 'l' : 'r'}${caseless ? 'i' : ''}:${pattern}`;
  let re = regexCache.get(key);
  if (!re) {
    let source = pattern;
    if (like) {
      // `%` any run, `_` one character, `\` takes the next one literally; the whole text must match.
      source = '^(?:';
      for (let i = 0; i < pattern.length; i++) {
        const ch = pattern[i];
        if (ch === '\\' && i + 1 < pattern.length) source += RE2JS.quote(pattern[++i]);
        else if (ch === '%') source += '(?s:.*)';
        else if (ch === '_') source += '(?s:.)';
        else source += RE2JS.quote(ch);
      }
      source += ')$';
    }
    let compiled: RE2JS;
    try {
      compiled = RE2JS.compile(source, caseless ? RE2JS.CASE_INSENSITIVE : 0);
    } catch {
      fail(`The pattern "${pattern}" is not a regular expression the server accepts.`);
    }
    re = { test: (text) => compiled.matcher(text).find() };
    if (regexCache.size > 1000) regexCache.clear();
    regexCache.set(key, re);
  }
  return re;
}

const CASELESS = new Set(['_ilike', '_nilike', '_iregex', '_niregex']);

function comparable(value: unknown, type: string): unknown {
  if (type === 'timestamptz' && typeof value === 'string') {
    const ms = parseTimestamp(value);
    return Number.isNaN(ms) ? value : ms;
  }
  return value;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a && b && typeof a === 'object' && typeof b === 'object') return JSON.stringify(a) === JSON.stringify(b);
  return false;
}

function compare(t: TableDef, column: string, value: unknown, exp: Record<string, unknown>): boolean {
  const type = t.types[column];
  const v = comparable(value, type);
  for (const [op, raw] of Object.entries(exp)) {
    if (raw === undefined) continue;
    if (raw === null) fail(`"${op}" on "${column}" was given null; use "_is_null" to test for a missing value.`);
    const a = Array.isArray(raw) ? raw.map((x) => comparable(x, type)) : comparable(raw, type);
    let ok: boolean;
    switch (op) {
      case '_eq':
        ok = sameValue(v, a);
        break;
      case '_neq':
        ok = v !== null && v !== undefined && !sameValue(v, a);
        break;
      case '_gt':
        ok = v !== null && v !== undefined && (v as number) > (a as number);
        break;
      case '_gte':
        ok = v !== null && v !== undefined && (v as number) >= (a as number);
        break;
      case '_lt':
        ok = v !== null && v !== undefined && (v as number) < (a as number);
        break;
      case '_lte':
        ok = v !== null && v !== undefined && (v as number) <= (a as number);
        break;
      case '_in':
        ok = (a as unknown[]).some((x) => sameValue(v, x));
        break;
      case '_nin':
        ok = v !== null && v !== undefined && !(a as unknown[]).some((x) => sameValue(v, x));
        break;
      case '_is_null':
        ok = (value === null || value === undefined) === a;
        break;
      case '_like':
      case '_nlike':
      case '_ilike':
      case '_nilike':
      case '_regex':
      case '_nregex':
      case '_iregex':
      case '_niregex': {
        const like = op.endsWith('like');
        const re = compilePattern(raw, CASELESS.has(op), like);
        if (typeof value !== 'string') ok = false;
        else ok = re.test(value) !== op.startsWith('_n');
        break;
      }
      default:
        fail(`Unknown comparison "${op}".`);
    }
    if (!ok) return false;
  }
  return true;
}

export function matches(ctx: Context, t: TableDef, row: Row, exp: BoolExp | null | undefined): boolean {
  if (!exp) return true;
  if (++ctx.spent.filters > MAX_FILTER_STEPS)
    exceed(ctx, `The filter tests more than ${MAX_FILTER_STEPS} rows in all; filter through fewer relations.`);
  for (const [key, value] of Object.entries(exp)) {
    if (value === undefined) continue;
    if (key === '_and') {
      if (value === null) fail('"_and" was given null.');
      if (!(value as BoolExp[]).every((e) => matches(ctx, t, row, e))) return false;
    } else if (key === '_or') {
      if (value === null) fail('"_or" was given null.');
      // An empty `_or` holds no alternative, so nothing matches it (an empty `_and` matches all).
      if (!(value as BoolExp[]).some((e) => matches(ctx, t, row, e))) return false;
    } else if (key === '_not') {
      if (value === null) fail('"_not" was given null.');
      if (matches(ctx, t, row, value as BoolExp)) return false;
    } else if (key in t.relations) {
      if (value === null) fail(`"${key}" was given null.`);
      const target = TABLES[t.relations[key].table];
      const rows = readable(ctx, target, related(ctx, t, row, key));
      if (!rows.some((r) => matches(ctx, target, r, value as BoolExp))) return false;
    } else if (t.columns.includes(key)) {
      if (value === null) fail(`"${key}" was given null.`);
      if (!compare(t, key, row[key], value as Record<string, unknown>)) return false;
    } else fail(`"${key}" is neither a column nor a relation of "${t.name}".`);
  }
  return true;
}

// ---------------------------------------------------------------------------------------------
// Ordering, paging, distinct.

type Direction = 'asc' | 'asc_nulls_first' | 'asc_nulls_last' | 'desc' | 'desc_nulls_first' | 'desc_nulls_last';

type SortKey = [(r: Row) => unknown, Direction];

function sortKeys(ctx: Context, t: TableDef, order: Record<string, unknown>): SortKey[] {
  const keys: SortKey[] = [];
  for (const [key, dir] of Object.entries(order)) {
    if (dir === undefined || dir === null) continue;
    if (key in t.relations) {
      // An object relation: order by the related row's values (an empty object sets no order).
      const target = TABLES[t.relations[key].table];
      for (const [get, d] of sortKeys(ctx, target, dir as Record<string, unknown>))
        keys.push([
          (r) => {
            const other = readable(ctx, target, related(ctx, t, r, key))[0];
            return other ? get(other) : null;
          },
          d,
        ]);
    } else if (key.endsWith('_aggregate') && key.slice(0, -'_aggregate'.length) in t.relations) {
      const name = key.slice(0, -'_aggregate'.length);
      const d = (dir as { count?: Direction }).count;
      const target = TABLES[t.relations[name].table];
      if (d) keys.push([(r) => readable(ctx, target, related(ctx, t, r, name)).length, d]);
    } else {
      const type = t.types[key];
      keys.push([(r) => comparable(r[key], type), dir as Direction]);
    }
  }
  return keys;
}

function orderRows(ctx: Context, t: TableDef, rows: Row[], orderBy: unknown): Row[] {
  if (!orderBy) return rows;
  const list = (Array.isArray(orderBy) ? orderBy : [orderBy]) as Record<string, unknown>[];
  const keys = list.flatMap((o) => sortKeys(ctx, t, o));
  if (!keys.length) return rows;
  const decorated = rows.map((r) => ({ r, k: keys.map(([get]) => get(r)) }));
  decorated.sort((a, b) => {
    for (let i = 0; i < keys.length; i++) {
      const dir = keys[i][1];
      const x = a.k[i];
      const y = b.k[i];
      const xNull = x === null || x === undefined;
      const yNull = y === null || y === undefined;
      if (xNull || yNull) {
        if (xNull && yNull) continue;
        const nullsFirst = dir.endsWith('nulls_first') || dir === 'desc';
        return (xNull ? -1 : 1) * (nullsFirst ? 1 : -1);
      }
      if (x === y) continue;
      const less = (x as number) < (y as number);
      return (less ? -1 : 1) * (dir.startsWith('desc') ? -1 : 1);
    }
    return 0;
  });
  return decorated.map((d) => d.r);
}

interface ListArgs {
  where?: BoolExp | null;
  order_by?: unknown;
  limit?: number | null;
  offset?: number | null;
  distinct_on?: string[] | null;
}

/** The rows (already read-checked) that pass `where`, in order, from `offset`, at most `limit`. */
function listRows(ctx: Context, t: TableDef, rows: Row[], args: ListArgs): Row[] {
  if (args.limit !== undefined && args.limit !== null && args.limit < 0) fail('"limit" must not be negative.');
  if (args.offset !== undefined && args.offset !== null && args.offset < 0) fail('"offset" must not be negative.');
  let out = rows.filter((r) => matches(ctx, t, r, args.where));
  out = orderRows(ctx, t, out, args.order_by);
  if (args.distinct_on?.length) {
    const seen = new Set<string>();
    out = out.filter((r) => {
      const key = JSON.stringify(args.distinct_on!.map((c) => r[c]));
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }
  const offset = args.offset ?? 0;
  const limit = Math.min(args.limit ?? ctx.limits.rows, ctx.limits.rows);
  return out.slice(offset, offset + limit);
}

// ---------------------------------------------------------------------------------------------
// Aggregates.

interface AggregateSource {
  table: string;
  rows: Row[];
}

function aggregateOp(t: TableDef, rows: Row[], op: 'sum' | 'avg' | 'max' | 'min', column: string): unknown {
  const values = rows.map((r) => r[column]).filter((v) => v !== null && v !== undefined);
  if (!values.length) return null;
  switch (op) {
    case 'sum':
      return values.reduce((s: number, v) => s + Number(v), 0);
    case 'avg':
      return values.reduce((s: number, v) => s + Number(v), 0) / values.length;
    default: {
      const type = t.types[column];
      let best = values[0];
      for (const v of values) {
        const a = comparable(v, type) as number;
        const b = comparable(best, type) as number;
        if (op === 'max' ? a > b : a < b) best = v;
      }
      return best;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Access rules.

function isStaff(p: Principal | null): p is Principal {
  return !!p && (p.role === 'staff' || p.role === 'admin');
}

function holdsAny(p: Principal, perms: readonly string[] | undefined): boolean {
  return !!perms && perms.some((x) => p.permissions.includes(x));
}

/**
 * What a rule lets the principal reach: every row, or the rows of `scope`. A read may further be
 * limited to the reader's zones (besides the `own` rows), and read some columns as empty.
 */
type Grant =
  | { all: true }
  | {
      all: false;
      scope: BoolExp | null;
      columns?: readonly string[];
      zones?: { of: ZoneOf; ids: ReadonlySet<number>; own: BoolExp | null };
      hidden?: readonly string[];
    };

/**
 * The zones a staff member's rows are limited to, or null for every zone: a holder of
 * "canAccessOperationalZones" reaches every zone, one holding only "canAccessSpecificOperationalZones"
 * the zones of their zone access rows, and one holding neither is not limited by zone.
 */
export function zoneScope(p: Principal | null): ReadonlySet<number> | null {
  if (!p || p.permissions.includes('canAccessOperationalZones')) return null;
  if (!p.permissions.includes('canAccessSpecificOperationalZones')) return null;
  return new Set(p.zonesPermissions);
}

/** The zone a row lies in, or null when it lies in none. */
function zoneOf(ctx: Context, of: ZoneOf, row: Row): unknown {
  if (typeof of === 'string') return row[of] ?? null;
  return rowsWhere(ctx, 'VehicleInfo', 'id', row[of.vehicle])[0]?.zoneId ?? null;
}

/** What the principal may reach of a table under a rule; throws the error the app reads otherwise. */
function grant(ctx: Context, t: TableDef, access: Access, verb: 'read' | 'write'): Grant {
  const p = ctx.principal;
  if (verb === 'read' && access.public) return { all: true };
  if (access.roles && !(p && access.roles.includes(p.role))) {
    if (!p) fail(`Sign in to ${verb} "${t.name}".`, 'access-denied');
    fail(`Your role may not ${verb} "${t.name}"; it needs the role ${access.roles.join(' or ')}.`, 'permission-error');
  }
  if (access.signedIn && p) return { all: true };
  if (access.staff && isStaff(p)) return { all: true };
  if (isStaff(p) && holdsAny(p, access.perms)) {
    const ids = verb === 'read' && access.zoneScoped ? zoneScope(p) : null;
    if (!ids) return { all: true };
    return { all: false, scope: null, zones: { of: access.zoneScoped!, ids, own: access.own?.(p) ?? null } };
  }
  if (access.own && p) {
    const fixed = Object.keys(access.ownFixed ?? {});
    const columns = access.ownColumns && fixed.length ? [...access.ownColumns, ...fixed] : access.ownColumns;
    return { all: false, scope: access.own(p), columns, hidden: verb === 'read' ? access.ownHidden : undefined };
  }
  if (!p) fail(`Sign in to ${verb} "${t.name}".`, 'access-denied');
  const needs = access.perms?.length ? `; it needs one of: ${access.perms.join(', ')}` : '';
  fail(`Your role may not ${verb} "${t.name}"${needs}.`, 'permission-error');
}

/** Whether a grant that is not `all` reaches the row. */
function reaches(ctx: Context, t: TableDef, g: Exclude<Grant, { all: true }>, row: Row): boolean {
  if (g.zones) {
    const zone = zoneOf(ctx, g.zones.of, row);
    return g.zones.ids.has(zone as number) || (!!g.zones.own && matches(ctx, t, row, g.zones.own));
  }
  return matches(ctx, t, row, g.scope);
}

/** The reader's read rule of a table, or null when the reader may not read it at all. */
function readGrant(ctx: Context, t: TableDef): Grant | null {
  let g = ctx.grants.get(t.name);
  if (g === undefined) {
    try {
      g = grant(ctx, t, t.read, 'read');
    } catch {
      g = null;
    }
    ctx.grants.set(t.name, g);
  }
  return g;
}

/**
 * The rows of `rows` the reader may read. Every row reached goes through this, whether asked for
 * at the root, through a relation, in a filter, in an ordering or in a mutation's `returning`.
 */
function readable(ctx: Context, t: TableDef, rows: Row[]): Row[] {
  const g = readGrant(ctx, t);
  if (!g) return [];
  if (g.all) return rows;
  const out = rows.filter((r) => reaches(ctx, t, g, r));
  const hidden = g.hidden;
  // Hidden columns read as empty everywhere: in the answer, in filters, orderings and aggregates.
  return hidden?.length ? out.map((r) => ({ ...r, ...Object.fromEntries(hidden.map((c) => [c, null])) })) : out;
}

/** Tables whose rows are zones: their boundary must be a closed [longitude, latitude] ring. */
const BOUNDED = new Set(['Zone', 'ParkZone', 'ConditionZones']);

function checkBoundary(t: TableDef, row: Row, written: string[]): void {
  if (!BOUNDED.has(t.name) || !written.includes('boundary')) return;
  const problem = boundaryProblem(row.boundary);
  if (problem) fail(`"${t.name}" boundary refused: ${problem}.`);
}

/** A row a zone-scoped staff member writes (as it is, and as it would be) must lie in one of their zones. */
function checkZoneScope(ctx: Context, t: TableDef, access: Access, row: Row): void {
  const ids = access.zoneScoped ? zoneScope(ctx.principal) : null;
  if (ids && !ids.has(zoneOf(ctx, access.zoneScoped!, row) as number))
    fail(`"${t.name}" rows you write must lie in one of your zones.`, 'permission-error');
}

// ---------------------------------------------------------------------------------------------
// Backend functions.

function functionRows(ctx: Context, fn: FunctionDef, args: Record<string, unknown>): Row[] {
  const pointArg = (name: string): LngLat => {
    const p = parsePoint(args[name]);
    if (!p) fail(`"${name}" must be a point written "longitude,latitude".`);
    return p;
  };
  const radius = (): number => {
    const r = (args.within_meter as number | null | undefined) ?? DEFAULT_RADIUS;
    if (r < 0) fail('"within_meter" must not be negative.');
    return r;
  };
  const near = (rows: Row[], column: string, at: LngLat, within: number) =>
    rows.filter((r) => {
      const geo = r[column] as Polygon | Point | null;
      if (!geo) return false;
      if (geo.type === 'Point') return distanceMeters(at, geo.coordinates as LngLat) <= within;
      return distanceToPolygon(at, geo as Polygon) <= within;
    });
  const riding = new Set(
    rowsOf(ctx, 'Ride')
      .filter((r) => !r.endTime)
      .map((r) => r.vehicleId),
  );
  const rideable = (v: Row) =>
    v.isActive === true &&
    v.isOnline === true &&
    v.status === 'noStatus' &&
    ((v.power as number) ?? 0) >= 15 &&
    !riding.has(v.id);
  switch (fn.name) {
    case 'get_zones_v2':
      return near(
        rowsOf(ctx, 'Zone').filter((z) => z.isActive),
        'boundary',
        pointArg('view_point'),
        radius(),
      );
    case 'get_park_zones_v2':
      return near(
        rowsOf(ctx, 'ParkZone').filter((z) => z.isActive),
        'boundary',
        pointArg('view_point'),
        radius(),
      );
    case 'get_condition_zones_v2':
      return near(
        rowsOf(ctx, 'ConditionZones').filter((z) => z.isActive),
        'boundary',
        pointArg('view_point'),
        radius(),
      );
    case 'get_vehicles_v2':
      return near(rowsOf(ctx, 'VehicleInfo'), 'location', pointArg('view_point'), radius());
    case 'get_rideable_vehicles_v2':
      return near(rowsOf(ctx, 'VehicleInfo').filter(rideable), 'location', pointArg('view_point'), radius());
    case 'get_rideable_vehicle': {
      if (typeof args.qr_code !== 'string') fail('"qr_code" is required.');
      return rowsOf(ctx, 'VehicleInfo').filter((v) => v.qrCode === args.qr_code && rideable(v));
    }
    case 'get_oprational_zones_from_point': {
      const at = pointArg('firstpoint');
      return rowsOf(ctx, 'Zone').filter((z) => z.isActive && pointInPolygon(at, z.boundary as Polygon));
    }
  }
  return fail(`Unknown function "${fn.name}".`, 'not-supported');
}

/** Functions anyone may call; the others follow the read rule of the table they answer. */
const PUBLIC_FUNCTIONS = new Set([
  'get_zones_v2',
  'get_park_zones_v2',
  'get_condition_zones_v2',
  'get_rideable_vehicles_v2',
  'get_rideable_vehicle',
  'get_oprational_zones_from_point',
]);

// ---------------------------------------------------------------------------------------------
// Writes.

function constraintColumns(t: TableDef, constraint: string): string[] {
  if (constraint.endsWith('_pkey') || /_pkey\d*$/.test(constraint)) return t.pk;
  const inner = constraint.slice(constraint.indexOf('_') + 1).replace(/_key$/, '');
  if (t.columns.includes(inner)) return [inner];
  return inner.split('_').filter((c) => t.columns.includes(c));
}

function touch(ctx: Context): void {
  ctx.cache.clear();
}

const CREATED = ['createdAt', 'created_at'];
const UPDATED = ['updatedAt', 'updated_at'];

function completeRow(ctx: Context, t: TableDef, input: Row): Row {
  const row: Row = {};
  for (const c of t.columns) row[c] = (c in input ? input[c] : t.defaults[c]) ?? null;
  const now = new Date().toISOString();
  for (const c of [...CREATED, ...UPDATED]) if (t.columns.includes(c) && row[c] === null) row[c] = now;
  if (t.pk.length === 1 && row[t.pk[0]] === null) {
    const type = t.types[t.pk[0]];
    if (type === 'Int') row[t.pk[0]] = ctx.world.nextId(t.name);
    else if (type === 'uuid') row[t.pk[0]] = randomUUID();
  }
  const p = ctx.principal;
  if (p && t.columns.includes('userId') && input.userId === undefined) row.userId = p.userId;
  return row;
}

function checkTexts(t: TableDef, row: Row): void {
  for (const [c, v] of Object.entries(row))
    if (typeof v === 'string' && v.length > MAX_TEXT)
      fail(`"${c}" of "${t.name}" is longer than ${MAX_TEXT} characters.`, 'constraint-violation');
}

function checkColumns(t: TableDef, g: Grant, columns: string[]): void {
  if (g.all || !g.columns) return;
  const denied = columns.filter((c) => !g.columns!.includes(c));
  if (denied.length) fail(`You may not set ${denied.map((c) => `"${c}"`).join(', ')} of "${t.name}".`, 'permission-error');
}

/** Columns an own write may only set to one value are checked and set to it. */
function fixOwnValues(t: TableDef, own: Row): void {
  for (const [column, value] of Object.entries(t.write.ownFixed ?? {})) {
    if (own[column] !== undefined && own[column] !== null && !sameValue(own[column], value))
      fail(`You may not set "${column}" of "${t.name}" to ${JSON.stringify(own[column])}.`, 'permission-error');
    own[column] = value;
  }
}

function insertRows(ctx: Context, t: TableDef, inputs: Row[], onConflict: Record<string, unknown> | null | undefined): Row[] {
  const g = grant(ctx, t, t.insert, 'write');
  const out: Row[] = [];
  for (const input of inputs) {
    const own: Row = {};
    const nested: [string, Row | Row[], Record<string, unknown> | undefined][] = [];
    for (const [k, v] of Object.entries(input)) {
      if (k in t.relations) {
        const data = (v as { data: Row | Row[]; on_conflict?: Record<string, unknown> } | null)?.data;
        if (data) nested.push([k, data, (v as { on_conflict?: Record<string, unknown> }).on_conflict]);
      } else own[k] = v;
    }
    checkColumns(t, g, Object.keys(own));
    if (!g.all) fixOwnValues(t, own);
    checkTexts(t, own);
    // Object relations first: their keys fill this row's columns.
    for (const [name, data, conflict] of nested) {
      const rel = t.relations[name];
      if (rel.kind !== 'object') continue;
      const [target] = insertRows(ctx, TABLES[rel.table], [data as Row], conflict);
      own[rel.on[0]] = target[rel.on[1]];
    }
    const row = completeRow(ctx, t, own);
    if (!g.all && !matches(ctx, t, row, g.scope)) fail(`You may only write your own "${t.name}" rows.`, 'permission-error');
    checkBoundary(t, row, t.columns);
    checkZoneScope(ctx, t, t.insert, row);
    const rows = rowsOf(ctx, t.name);
    let stored: Row | undefined;
    let skipped = false;
    for (const constraint of t.constraints) {
      const cols = constraintColumns(t, constraint);
      if (!cols.length) continue;
      const clash = rows.find((r) => cols.every((c) => r[c] !== null && sameValue(r[c], row[c])));
      if (!clash) continue;
      if (onConflict && onConflict.constraint === constraint) {
        // The existing row is updated only when the writer may write it (as an update would).
        if (!g.all && !matches(ctx, t, clash, g.scope)) {
          skipped = true;
          break;
        }
        checkZoneScope(ctx, t, t.write, clash);
        if (!matches(ctx, t, clash, onConflict.where as BoolExp)) {
          stored = clash;
          break;
        }
        for (const c of (onConflict.update_columns as string[]) ?? []) clash[c] = row[c];
        for (const c of UPDATED) if (t.columns.includes(c)) clash[c] = new Date().toISOString();
        stored = clash;
        break;
      }
      fail(uniqueViolation(t.name, cols, cols === t.pk), 'constraint-violation');
    }
    if (skipped) continue;
    if (!stored) {
      rows.push(row);
      stored = row;
    }
    touch(ctx);
    for (const [name, data, conflict] of nested) {
      const rel = t.relations[name];
      if (rel.kind !== 'array') continue;
      insertRows(
        ctx,
        TABLES[rel.table],
        (data as Row[]).map((d) => ({ ...d, [rel.on[1]]: stored![rel.on[0]] })),
        conflict,
      );
    }
    out.push(stored);
  }
  return out;
}

/**
 * A batch insert keeps all its rows or none, as the database's transaction does: when one row is
 * refused, the rows already added by the same request are taken out again. (Rows an upsert
 * changed in place stay changed.)
 */
function allOrNothing(ctx: Context, insert: () => Row[]): Row[] {
  const lengths = Object.entries(ctx.world.tables).map(([name, rows]) => [name, rows.length] as const);
  try {
    return insert();
  } catch (e) {
    for (const [name, length] of lengths) ctx.world.tables[name]!.length = length;
    touch(ctx);
    throw e;
  }
}

function updateRows(ctx: Context, t: TableDef, where: BoolExp, set: Row | null | undefined, inc: Row | null | undefined): Row[] {
  const g = grant(ctx, t, t.write, 'write');
  const changes = { ...(set ?? {}) };
  checkColumns(t, g, [...Object.keys(changes), ...Object.keys(inc ?? {})]);
  if (!g.all) for (const c of Object.keys(t.write.ownFixed ?? {})) if (c in changes) fixOwnValues(t, changes);
  checkTexts(t, changes);
  const rows = rowsOf(ctx, t.name).filter((r) => (g.all || matches(ctx, t, r, g.scope)) && matches(ctx, t, r, where));
  const now = new Date().toISOString();
  for (const r of rows) {
    const next: Row = { ...r, ...changes };
    for (const [c, by] of Object.entries(inc ?? {}))
      if (by !== null && by !== undefined) next[c] = Number(next[c] ?? 0) + Number(by);
    for (const c of UPDATED) if (t.columns.includes(c) && !(c in changes)) next[c] = now;
    if (!g.all && !matches(ctx, t, next, g.scope)) fail(`You may only write your own "${t.name}" rows.`, 'permission-error');
    checkBoundary(t, next, Object.keys(changes));
    // Both the row as it is and as it would be must lie in the writer's zones.
    checkZoneScope(ctx, t, t.write, r);
    checkZoneScope(ctx, t, t.write, next);
    for (const constraint of t.constraints) {
      const cols = constraintColumns(t, constraint);
      if (!cols.length || !cols.some((c) => c in changes)) continue;
      const clash = rowsOf(ctx, t.name).find((o) => o !== r && cols.every((c) => o[c] !== null && sameValue(o[c], next[c])));
      if (clash) fail(uniqueViolation(t.name, cols, cols === t.pk), 'constraint-violation');
    }
  }
  for (const r of rows) {
    Object.assign(r, changes);
    for (const [c, by] of Object.entries(inc ?? {})) if (by !== null && by !== undefined) r[c] = Number(r[c] ?? 0) + Number(by);
    for (const c of UPDATED) if (t.columns.includes(c) && !(c in changes)) r[c] = now;
  }
  touch(ctx);
  return rows;
}

function deleteRows(ctx: Context, t: TableDef, where: BoolExp): Row[] {
  const g = grant(ctx, t, t.write, 'write');
  const all = rowsOf(ctx, t.name);
  const gone = all.filter((r) => (g.all || matches(ctx, t, r, g.scope)) && matches(ctx, t, r, where));
  for (const r of gone) checkZoneScope(ctx, t, t.write, r);
  for (const r of gone) all.splice(all.indexOf(r), 1);
  touch(ctx);
  return gone;
}

const pkWhere = (t: TableDef, args: Record<string, unknown>): BoolExp =>
  Object.fromEntries(t.pk.map((c) => [c, { _eq: args[c] }]));

// ---------------------------------------------------------------------------------------------
// The generic resolver.

export interface Engine {
  plan: SchemaPlan;
  fieldResolver: GraphQLFieldResolver<unknown, Context>;
}

export function createEngine(plan: SchemaPlan = buildPlan()): Engine {
  const rootRead = (ctx: Context, field: RootField, args: Record<string, unknown>): unknown => {
    const t = TABLES[field.table];
    if (field.kind === 'function') {
      const rows = functionRows(ctx, field.fn, args.args as Record<string, unknown>);
      if (PUBLIC_FUNCTIONS.has(field.fn.name)) return listRows(ctx, t, rows, args);
      grant(ctx, t, t.read, 'read');
      return listRows(ctx, t, readable(ctx, t, rows), args);
    }
    // Refuses a reader who may not read the table at all, with the error the app reads.
    grant(ctx, t, t.read, 'read');
    const rows = () => readable(ctx, t, rowsOf(ctx, t.name));
    switch (field.kind) {
      case 'select':
        return listRows(ctx, t, rows(), args);
      case 'aggregate':
        return { table: t.name, rows: listRows(ctx, t, rows(), args) } satisfies AggregateSource;
      case 'by_pk':
        return (
          listRows(ctx, t, readable(ctx, t, rowsWhere(ctx, t.name, t.pk[0], args[t.pk[0]])), { where: pkWhere(t, args) })[0] ??
          null
        );
    }
    return null;
  };

  const rootWrite = (ctx: Context, field: RootField, args: Record<string, unknown>): unknown => {
    const t = TABLES[field.table];
    // The rows a write answers are read-checked like any other: what the writer may not read
    // is counted in `affected_rows` but not shown.
    const answer = (rows: Row[]) => ({ affected_rows: rows.length, returning: readable(ctx, t, rows) });
    const one = (rows: Row[]) => readable(ctx, t, rows.slice(0, 1))[0] ?? null;
    switch (field.kind) {
      case 'insert':
        return answer(
          allOrNothing(ctx, () => insertRows(ctx, t, args.objects as Row[], args.on_conflict as Record<string, unknown>)),
        );
      case 'insert_one':
        return one(insertRows(ctx, t, [args.object as Row], args.on_conflict as Record<string, unknown>));
      case 'update':
        return answer(updateRows(ctx, t, args.where as BoolExp, args._set as Row, args._inc as Row));
      case 'update_by_pk':
        return one(
          updateRows(ctx, t, pkWhere(t, args.pk_columns as Record<string, unknown>), args._set as Row, args._inc as Row),
        );
      case 'update_many':
        return (args.updates as Record<string, unknown>[]).map((u) =>
          answer(updateRows(ctx, t, u.where as BoolExp, u._set as Row, u._inc as Row)),
        );
      case 'delete':
        return answer(deleteRows(ctx, t, args.where as BoolExp));
      case 'delete_by_pk':
        return one(deleteRows(ctx, t, pkWhere(t, args)));
    }
    return null;
  };

  /** The plain columns of each row type: answered straight from the row, the bulk of every list. */
  const columns = new Map<string, Set<string>>();
  for (const [typeName, role] of plan.types) {
    if (role.kind !== 'row') continue;
    const t = TABLES[role.table];
    columns.set(typeName, new Set(t.columns.filter((c) => !(c in t.relations) && !(c in t.computed))));
  }

  const fieldResolver: GraphQLFieldResolver<unknown, Context> = (source, args, ctx, info: GraphQLResolveInfo) => {
    if (ctx.spent.exceeded) return placeholder(info.returnType);
    if (columns.get(info.parentType.name)?.has(info.fieldName)) {
      spend(ctx);
      return counted(ctx, info, (source as Row)[info.fieldName] ?? null);
    }
    return counted(ctx, info, resolveField(source, args, ctx, info));
  };

  const resolveField = (source: unknown, args: Record<string, unknown>, ctx: Context, info: GraphQLResolveInfo): unknown => {
    spend(ctx);
    const parent = info.parentType.name;
    const name = info.fieldName;
    if (parent === 'query_root' || parent === 'subscription_root') {
      const field = plan.queryFields.get(name);
      if (!field) fail(`Unknown field "${name}".`);
      return rootRead(ctx, field, args);
    }
    if (parent === 'mutation_root') {
      const field = plan.mutationFields.get(name);
      if (!field) fail(`Unknown field "${name}".`);
      return rootWrite(ctx, field, args);
    }
    const role = plan.types.get(parent);
    const src = source as Record<string, unknown>;
    if (!role) return src?.[name] ?? null;
    const t = TABLES[role.table];
    switch (role.kind) {
      case 'row': {
        const row = src as Row;
        if (name in t.relations) {
          const rel = t.relations[name];
          const target = TABLES[rel.table];
          const rows = readable(ctx, target, related(ctx, t, row, name));
          return rel.kind === 'object' ? (rows[0] ?? null) : listRows(ctx, target, rows, args);
        }
        if (name.endsWith('_aggregate')) {
          const relName = name.slice(0, -'_aggregate'.length);
          const rel = t.relations[relName];
          if (rel) {
            const target = TABLES[rel.table];
            return { table: rel.table, rows: listRows(ctx, target, readable(ctx, target, related(ctx, t, row, relName)), args) };
          }
        }
        if (name in t.computed) return t.computed[name].resolve(row);
        return row[name] ?? null;
      }
      case 'aggregate': {
        const agg = src as unknown as AggregateSource;
        return name === 'nodes' ? agg.rows : agg;
      }
      case 'aggregate_fields': {
        const agg = src as unknown as AggregateSource;
        if (name !== 'count') return agg;
        const columns = (args.columns as string[] | undefined) ?? [];
        const counted = columns.length
          ? agg.rows.filter((r) => columns.every((c) => r[c] !== null && r[c] !== undefined))
          : agg.rows;
        if (!args.distinct || !columns.length) return counted.length;
        return new Set(counted.map((r) => JSON.stringify(columns.map((c) => r[c])))).size;
      }
      case 'op_fields': {
        const agg = src as unknown as AggregateSource;
        return aggregateOp(t, agg.rows, role.op, name);
      }
    }
    return null;
  };

  return { plan, fieldResolver };
}

// ---------------------------------------------------------------------------------------------
// Cost of an operation.

/** Thrown once an operation passes a limit; `runGraphql` answers it as the operation's only error. */
export class LimitExceeded extends GraphQLError {
  constructor(message: string) {
    super(message, { extensions: { code: 'query-too-costly' } });
  }
}

function exceed(ctx: Context, message: string): never {
  ctx.spent.exceeded ??= message;
  throw new LimitExceeded(ctx.spent.exceeded);
}

/**
 * What a field answers once the operation is over its limits: the cheapest value of its type, so
 * the rest of the operation ends at once (the answer is replaced by the one error anyway).
 */
function placeholder(type: GraphQLOutputType): unknown {
  const nullable = isNonNullType(type) ? type.ofType : type;
  if (isListType(nullable)) return [];
  if (!isNonNullType(type)) return null;
  if (!isLeafType(nullable)) return {};
  const name = getNamedType(nullable).name;
  return name === 'Int' || name === 'Float' ? 0 : name === 'Boolean' ? false : '';
}

function spend(ctx: Context): void {
  if (++ctx.spent.fields > ctx.limits.cost)
    exceed(
      ctx,
      `The query asks for more than ${ctx.limits.cost} fields in all (fields times rows); ask for fewer rows or fields.`,
    );
}

/**
 * The JSON size of object values answered as a whole (positions, boundaries, JSON columns), kept
 * per object: the same position is answered poll after poll, and a changed one is a new object.
 */
const jsonSizes = new WeakMap<object, number>();

function jsonSize(value: object): number {
  let size = jsonSizes.get(value);
  if (size === undefined) jsonSizes.set(value, (size = JSON.stringify(value).length));
  return size;
}

const leafTypes = new WeakMap<GraphQLOutputType, boolean>();

function isLeafField(type: GraphQLOutputType): boolean {
  let leaf = leafTypes.get(type);
  if (leaf === undefined) leafTypes.set(type, (leaf = isLeafType(getNamedType(type))));
  return leaf;
}

/** Adds the size of an answered value to the answer's size (rows and lists by their own fields). */
function counted(ctx: Context, info: GraphQLResolveInfo, value: unknown): unknown {
  let bytes = 8;
  if (isLeafField(info.returnType))
    bytes = typeof value === 'string' ? value.length + 2 : value && typeof value === 'object' ? jsonSize(value) : 8;
  if ((ctx.spent.bytes += bytes + info.fieldName.length) > ctx.limits.bytes)
    exceed(ctx, `The answer would be larger than ${ctx.limits.bytes / 1024 / 1024} MB; ask for fewer rows or fields.`);
  return value;
}
