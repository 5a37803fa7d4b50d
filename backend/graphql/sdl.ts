/**
 * The GraphQL schema of the stand-in, written out from the table definitions in the shape the
 * app's documents use: per table a list field, `_aggregate` and `_by_pk`, row filters
 * (`_bool_exp`), orderings, the insert, update and delete forms, and the backend functions.
 */
import { TABLES, type ScalarName, type TableDef } from './tables';

/**
 * Describes one backend function offered as a query field. Its arguments become a separate
 * `<name>_args` input, whose fields are all nullable because `buildPlan` writes their types
 * without an exclamation mark.
 */
export interface FunctionDef {
  name: string;
  /**
   * Must name a table in TABLES: `buildPlan` reuses that table's row type, select columns,
   * ordering and filter for the function, and a name without them would leave the schema pointing
   * at undefined types.
   */
  returns: string;
  args: Record<string, 'point' | 'Int' | 'String'>;
}

/**
 * The names go into the schema and into `queryFields` exactly as written here, so changing a
 * spelling changes what a document has to ask for.
 */
export const FUNCTIONS: FunctionDef[] = [
  { name: 'get_zones_v2', returns: 'Zone', args: { view_point: 'point', within_meter: 'Int' } },
  { name: 'get_park_zones_v2', returns: 'ParkZone', args: { view_point: 'point', within_meter: 'Int' } },
  { name: 'get_condition_zones_v2', returns: 'ConditionZones', args: { view_point: 'point', within_meter: 'Int' } },
  { name: 'get_vehicles_v2', returns: 'VehicleInfo', args: { view_point: 'point', within_meter: 'Int' } },
  { name: 'get_rideable_vehicles_v2', returns: 'VehicleInfo', args: { view_point: 'point', within_meter: 'Int' } },
  { name: 'get_rideable_vehicle', returns: 'VehicleInfo', args: { qr_code: 'String' } },
  { name: 'get_oprational_zones_from_point', returns: 'Zone', args: { firstpoint: 'point' } },
];

/** What a root field does. */
export type RootField =
  | { kind: 'select' | 'aggregate' | 'by_pk'; table: string }
  | { kind: 'function'; table: string; fn: FunctionDef }
  | {
      kind: 'insert' | 'insert_one' | 'update' | 'update_by_pk' | 'update_many' | 'delete' | 'delete_by_pk';
      table: string;
    };

/** What an object type of the schema holds, for the generic resolver. */
export type TypeRole =
  | { kind: 'row'; table: string }
  | { kind: 'aggregate'; table: string }
  | { kind: 'aggregate_fields'; table: string }
  | { kind: 'op_fields'; table: string; op: 'sum' | 'avg' | 'max' | 'min' };

/**
 * The schema text and the lookups that tell a resolver what each name means. The map keys repeat
 * names that also stand in `sdl`, so a field or type renamed in one place must be renamed in the
 * other.
 */
export interface SchemaPlan {
  sdl: string;
  queryFields: Map<string, RootField>;
  mutationFields: Map<string, RootField>;
  types: Map<string, TypeRole>;
}

/**
 * Columns of these types get `sum`, `avg` and the `_inc` input of updates.
 */
const NUMERIC: ScalarName[] = ['Int', 'Float'];
/**
 * Columns of these types get `max` and `min`. Boolean, geometry and jsonb columns are left out, so
 * they can be filtered and counted but have no extremes.
 */
const ORDERABLE: ScalarName[] = ['Int', 'Float', 'String', 'timestamptz', 'uuid'];

/**
 * `tableSdl` builds the filter type of a column as its scalar name plus `_comparison_exp`, so each
 * ScalarName needs an input here under exactly that name. `point` needs none, since it occurs only
 * as a function argument and not as a column type.
 */
const COMPARISONS = `
input Int_comparison_exp { _eq: Int _neq: Int _gt: Int _gte: Int _lt: Int _lte: Int _in: [Int!] _nin: [Int!] _is_null: Boolean }
input Float_comparison_exp { _eq: Float _neq: Float _gt: Float _gte: Float _lt: Float _lte: Float _in: [Float!] _nin: [Float!] _is_null: Boolean }
input Boolean_comparison_exp { _eq: Boolean _neq: Boolean _in: [Boolean!] _nin: [Boolean!] _is_null: Boolean }
input String_comparison_exp {
  _eq: String _neq: String _gt: String _gte: String _lt: String _lte: String _in: [String!] _nin: [String!] _is_null: Boolean
  _like: String _nlike: String _ilike: String _nilike: String _regex: String _nregex: String _iregex: String _niregex: String
}
input uuid_comparison_exp { _eq: uuid _neq: uuid _gt: uuid _gte: uuid _lt: uuid _lte: uuid _in: [uuid!] _nin: [uuid!] _is_null: Boolean }
input timestamptz_comparison_exp {
  _eq: timestamptz _neq: timestamptz _gt: timestamptz _gte: timestamptz _lt: timestamptz _lte: timestamptz
  _in: [timestamptz!] _nin: [timestamptz!] _is_null: Boolean
}
input geometry_comparison_exp { _eq: geometry _neq: geometry _is_null: Boolean }
input jsonb_comparison_exp { _eq: jsonb _neq: jsonb _is_null: Boolean }
`;

/**
 * Works by appending to the arrays and maps it is given and returns nothing. It may refer to types
 * of tables not yet written, because the order of definitions in a GraphQL schema does not matter.
 */
function tableSdl(t: TableDef, out: string[], plan: SchemaPlan, query: string[], mutation: string[]): void {
  const T = t.name;
  // Writes the type without an exclamation mark, so a null column does not fail a whole row. The
  // insert and set inputs reuse it, which makes every column optional there too.
  const col = (c: string) => `${c}: ${t.types[c]}`;
  const numeric = t.columns.filter((c) => NUMERIC.includes(t.types[c]));
  const orderable = t.columns.filter((c) => ORDERABLE.includes(t.types[c]));
  // Takes the name of the table being listed, not of the table holding the field: `User.Rides`
  // must accept Ride filters and orderings.
  const listArgs = (R: string) =>
    `(distinct_on: [${R}_select_column!], limit: Int, offset: Int, order_by: [${R}_order_by!], where: ${R}_bool_exp)`;

  // Computed fields join only this output type. `Ride.cost` can be selected, but it does not
  // appear in filters, orderings, select columns or inputs.
  const fields = [...t.columns.map(col), ...Object.entries(t.computed).map(([n, c]) => `${n}: ${c.type}`)];
  for (const [name, rel] of Object.entries(t.relations)) {
    // An object relation is nullable and takes no arguments, while an array relation is a non-null
    // list with list arguments and an aggregate beside it.
    if (rel.kind === 'object') fields.push(`${name}: ${rel.table}`);
    else {
      fields.push(`${name}${listArgs(rel.table)}: [${rel.table}!]!`);
      fields.push(`${name}_aggregate${listArgs(rel.table)}: ${rel.table}_aggregate!`);
    }
  }
  out.push(`type ${T} {\n  ${fields.join('\n  ')}\n}`);
  plan.types.set(T, { kind: 'row', table: T });

  out.push(`type ${T}_aggregate { aggregate: ${T}_aggregate_fields nodes: [${T}!]! }`);
  plan.types.set(`${T}_aggregate`, { kind: 'aggregate', table: T });
  // `count` is there for every table, so the aggregate fields type is never empty, even when no
  // column can be summed or ordered.
  const aggFields = [`count(columns: [${T}_select_column!], distinct: Boolean): Int!`];
  // Each entry holds the field, its operation, the columns it covers and how a column is written.
  // Sums and averages are Float even for Int columns, as the average of 1 and 2 is 1.5; extremes
  // keep the column's own type.
  const opTypes: [string, 'sum' | 'avg' | 'max' | 'min', string[], (c: string) => string][] = [
    ['sum', 'sum', numeric, (c) => `${c}: Float`],
    ['avg', 'avg', numeric, (c) => `${c}: Float`],
    ['max', 'max', orderable, col],
    ['min', 'min', orderable, col],
  ];
  for (const [field, op, cols, line] of opTypes) {
    // GraphQL allows no object type without fields, so the type and the field pointing to it are
    // skipped together. Topic, with its single String column, gets `max` and `min` but no `sum` or
    // `avg`.
    if (!cols.length) continue;
    aggFields.push(`${field}: ${T}_${op}_fields`);
    out.push(`type ${T}_${op}_fields { ${cols.map(line).join(' ')} }`);
    plan.types.set(`${T}_${op}_fields`, { kind: 'op_fields', table: T, op });
  }
  out.push(`type ${T}_aggregate_fields { ${aggFields.join(' ')} }`);
  plan.types.set(`${T}_aggregate_fields`, { kind: 'aggregate_fields', table: T });

  out.push(`enum ${T}_select_column { ${t.columns.join(' ')} }`);

  const boolExp = [`_and: [${T}_bool_exp!]`, `_not: ${T}_bool_exp`, `_or: [${T}_bool_exp!]`];
  for (const c of t.columns) boolExp.push(`${c}: ${t.types[c]}_comparison_exp`);
  // Relations of both kinds take the target's whole filter, so filters nest to any depth. The
  // `own` rules in tables.ts rely on this shape.
  for (const [name, rel] of Object.entries(t.relations)) boolExp.push(`${name}: ${rel.table}_bool_exp`);
  out.push(`input ${T}_bool_exp {\n  ${boolExp.join('\n  ')}\n}`);

  const orderBy = t.columns.map((c) => `${c}: order_by`);
  // One related row can be ordered by its own columns; a list has no single value to order by, so
  // it offers only its count.
  for (const [name, rel] of Object.entries(t.relations))
    orderBy.push(rel.kind === 'object' ? `${name}: ${rel.table}_order_by` : `${name}_aggregate: ${rel.table}_aggregate_order_by`);
  out.push(`input ${T}_order_by {\n  ${orderBy.join('\n  ')}\n}`);
  out.push(`input ${T}_aggregate_order_by { count: order_by }`);

  // Follows the order of the key columns. For RideMetrics it gives `rideId: uuid!, timestamp:
  // timestamptz!`, so both parts of a composite key are required.
  const pkArgs = t.pk.map((c) => `${c}: ${t.types[c]}!`).join(', ');
  plan.queryFields.set(T, { kind: 'select', table: T });
  plan.queryFields.set(`${T}_aggregate`, { kind: 'aggregate', table: T });
  plan.queryFields.set(`${T}_by_pk`, { kind: 'by_pk', table: T });
  const queryLines = [
    `${T}${listArgs(T)}: [${T}!]!`,
    `${T}_aggregate${listArgs(T)}: ${T}_aggregate!`,
    `${T}_by_pk(${pkArgs}): ${T}`,
  ];

  // Stops before any input or mutation is written. Whatever refers to the insert types of such a
  // table must therefore be left out elsewhere, as the nested insert loop below does.
  if (t.readOnly) {
    out.push(`# ${T} is read-only`);
    query.push(...queryLines);
    return;
  }

  const writable = t.columns.map(col);
  const insert = [...writable];
  for (const [name, rel] of Object.entries(t.relations)) {
    // `Ride.vehicleInfo` is skipped here, for example, because VehicleInfo is read-only and has no
    // insert inputs to point to.
    if (TABLES[rel.table].readOnly) continue;
    insert.push(`${name}: ${rel.table}_${rel.kind === 'object' ? 'obj' : 'arr'}_rel_insert_input`);
  }
  out.push(`input ${T}_insert_input {\n  ${insert.join('\n  ')}\n}`);
  out.push(`input ${T}_obj_rel_insert_input { data: ${T}_insert_input! on_conflict: ${T}_on_conflict }`);
  out.push(`input ${T}_arr_rel_insert_input { data: [${T}_insert_input!]! on_conflict: ${T}_on_conflict }`);
  out.push(`input ${T}_set_input { ${writable.join(' ')} }`);
  // The input is written only if it has fields, and both update forms below test the same
  // condition before naming it.
  if (numeric.length) out.push(`input ${T}_inc_input { ${numeric.map(col).join(' ')} }`);
  const inc = numeric.length ? `, _inc: ${T}_inc_input` : '';
  out.push(`input ${T}_pk_columns_input { ${t.pk.map((c) => `${c}: ${t.types[c]}!`).join(' ')} }`);
  // A GraphQL enum needs at least one value, so every writable table must have a constraint.
  out.push(`enum ${T}_constraint { ${t.constraints.join(' ')} }`);
  out.push(`enum ${T}_update_column { ${t.columns.join(' ')} }`);
  out.push(
    `input ${T}_on_conflict { constraint: ${T}_constraint! update_columns: [${T}_update_column!]! = [] where: ${T}_bool_exp }`,
  );
  out.push(`type ${T}_mutation_response { affected_rows: Int! returning: [${T}!]! }`);
  out.push(`input ${T}_updates { _set: ${T}_set_input${numeric.length ? ` _inc: ${T}_inc_input` : ''} where: ${T}_bool_exp! }`);

  // `where` is required for bulk updates and deletes, so touching a whole table takes an explicit
  // filter and cannot happen by leaving the argument out.
  mutation.push(
    `insert_${T}(objects: [${T}_insert_input!]!, on_conflict: ${T}_on_conflict): ${T}_mutation_response`,
    `insert_${T}_one(object: ${T}_insert_input!, on_conflict: ${T}_on_conflict): ${T}`,
    `update_${T}(_set: ${T}_set_input${inc}, where: ${T}_bool_exp!): ${T}_mutation_response`,
    `update_${T}_by_pk(_set: ${T}_set_input${inc}, pk_columns: ${T}_pk_columns_input!): ${T}`,
    `update_${T}_many(updates: [${T}_updates!]!): [${T}_mutation_response]`,
    `delete_${T}(where: ${T}_bool_exp!): ${T}_mutation_response`,
    `delete_${T}_by_pk(${pkArgs}): ${T}`,
  );
  // Rebuilds the seven names written just above, because the table name sits in the middle: for
  // Ride, `update_many` loses its first six letters and becomes `update_Ride_many`. A mutation
  // added to one list has to be added to the other.
  for (const kind of ['insert', 'insert_one', 'update', 'update_by_pk', 'update_many', 'delete', 'delete_by_pk'] as const) {
    const name = kind.startsWith('insert')
      ? `insert_${T}${kind === 'insert_one' ? '_one' : ''}`
      : kind.startsWith('update')
        ? `update_${T}${kind.slice('update'.length)}`
        : `delete_${T}${kind.slice('delete'.length)}`;
    plan.mutationFields.set(name, { kind, table: T });
  }
  query.push(...queryLines);
}

export function buildPlan(): SchemaPlan {
  const plan: SchemaPlan = { sdl: '', queryFields: new Map(), mutationFields: new Map(), types: new Map() };
  const query: string[] = [];
  const mutation: string[] = [];
  const out: string[] = [
    'schema { query: query_root mutation: mutation_root subscription: subscription_root }',
    '"A universally unique identifier."\nscalar uuid',
    '"An ISO 8601 date-time text."\nscalar timestamptz',
    '"A GeoJSON geometry object (longitude first)."\nscalar geometry',
    '"Any JSON value."\nscalar jsonb',
    '"A point as text: longitude, a comma, latitude."\nscalar point',
    'enum order_by { asc asc_nulls_first asc_nulls_last desc desc_nulls_first desc_nulls_last }',
    COMPARISONS,
  ];
  // Fills `query` and `mutation` as it goes, so the root types can be written only after this loop
  // and the one for the functions.
  for (const t of Object.values(TABLES)) tableSdl(t, out, plan, query, mutation);
  for (const fn of FUNCTIONS) {
    out.push(
      `input ${fn.name}_args { ${Object.entries(fn.args)
        .map(([k, v]) => `${k}: ${v}`)
        .join(' ')} }`,
    );
    const R = fn.returns;
    query.push(
      `${fn.name}(args: ${fn.name}_args!, distinct_on: [${R}_select_column!], limit: Int, offset: Int, order_by: [${R}_order_by!], where: ${R}_bool_exp): [${R}!]!`,
    );
    // Keeps the returned table beside the function, so its rows can be handled as rows of that
    // table.
    plan.queryFields.set(fn.name, { kind: 'function', table: R, fn });
  }
  out.push(`type query_root {\n  ${query.join('\n  ')}\n}`);
  // Subscriptions offer the same fields as queries, functions included. The plan has no separate
  // map for them; `queryFields` holds the same names.
  out.push(`type subscription_root {\n  ${query.join('\n  ')}\n}`);
  out.push(`type mutation_root {\n  ${mutation.join('\n  ')}\n}`);
  plan.sdl = out.join('\n\n') + '\n';
  return plan;
}
