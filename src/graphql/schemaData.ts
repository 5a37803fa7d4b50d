/**
 * The backend schema as the catalogue knows it (src/graphql/schema.json): every table with its columns,
 * constraints and true/false columns, the value and ordering enumerations, and the relations, backend functions
 * and extra fields that the documents read. Column types are not known beyond the notes in `primaryKey` and
 * `geoJsonColumns`.
 */
import data from './schema.json';

export type TableData = {
  /** The backend's wire name. */
  name: string;
  /** The name the catalogue's enumerations start with. */
  prefix: string;
  /** In code-point order. */
  columns: string[];
  /** Primary-key and unique constraints by name; empty for a read-only table. */
  constraints: string[];
  /** The true/false columns that aggregate conditions accept. */
  boolColumns: string[];
  /** The value enumeration holding this table's rows, when it has one. */
  valueEnum: string | null;
  /** The key that `…_by_pk` fields take, and its GraphQL type; null for a read-only table or one without a key column. */
  primaryKey: { columns: string[]; type: string } | null;
  /** True for the tables without constraints: only readable. */
  readOnly: boolean;
};

/** A relation field of `table`: rows of `target` whose columns equal this row's (`on`: this column → target column). */
export type RelationData = { table: string; name: string; target: string; kind: 'object' | 'array'; on: Record<string, string> };

/** A backend function: its arguments (inside `args`) with their GraphQL types, and the table whose rows it answers. */
export type FunctionData = { name: string; returns: string; args: Record<string, string> };

export type SchemaData = {
  tables: TableData[];
  /** Value enumeration name → wire texts, in order. */
  valueEnums: Record<string, string[]>;
  /** `Order_By` and `Cursor_Ordering` → wire texts. */
  orderingEnums: Record<string, string[]>;
  relations: RelationData[];
  functions: FunctionData[];
  /** Fields the backend answers beside a table's columns. */
  extraFields: { table: string; name: string; note: string }[];
  /** Table → its columns that hold GeoJSON objects. */
  geoJsonColumns: Record<string, string[]>;
};

export const schemaData: SchemaData = data as unknown as SchemaData;

const byName = new Map(schemaData.tables.map((t) => [t.name, t]));

/** The table with this wire name, or undefined. */
export function findTable(name: string): TableData | undefined {
  return byName.get(name);
}

/** The relation fields of one table. */
export function relationsOf(table: string): RelationData[] {
  return schemaData.relations.filter((r) => r.table === table);
}
