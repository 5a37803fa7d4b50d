/**
 * Builds src/graphql/index.ts, the app's GraphQL catalogue, from the .graphql documents and the schema data
 * in src/graphql/schema.json: the schema enumerations, one parsed document per fragment and operation, the
 * data hooks and the TypeScript types of every operation's variables and result. Column types are the ones
 * the stand-in backend serves (backend/graphql/tables.ts).
 *
 *   npm run gen:catalogue            writes the module
 *   npm run gen:catalogue -- --check exits with 1 when the committed module is stale
 */
import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';
import {
  Kind,
  parse,
  print,
  visit,
  type DefinitionNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type TypeNode,
} from 'graphql';

import { TABLES, type ScalarName } from '../backend/graphql/tables';
import type { FunctionData, RelationData, SchemaData, TableData } from '../src/graphql/schemaData';

export const rootDir = path.resolve(__dirname, '..');
export const catalogueDir = path.join(rootDir, 'src', 'graphql');
export const outputFile = path.join(catalogueDir, 'index.ts');

export type { SchemaData };

// ---------------------------------------------------------------------------------------------------------------
// Names

/** Splits one "_"-free piece of a name into words: at lower→upper changes and before the last capital of a run. */
function pieceWords(piece: string): string[] {
  return piece
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .split(' ')
    .filter(Boolean);
}

function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/** Recasing of operation, fragment and table names: each "_"-piece in upper camel case, pieces joined by "_". */
export function toStem(name: string): string {
  return name
    .split('_')
    .map((piece) => pieceWords(piece).map(capitalise).join(''))
    .join('_');
}

/** Enumeration member name from its wire text: every word capitalised, "_" dropped. */
export function toMemberName(text: string): string {
  return text.split('_').flatMap(pieceWords).map(capitalise).join('');
}

// ---------------------------------------------------------------------------------------------------------------
// Inputs

export const documentFiles = [
  'fragments.graphql',
  'mutations.graphql',
  'queries/accounts.graphql',
  'queries/fleet.graphql',
  'queries/zones.graphql',
  'queries/support.graphql',
];

export function readSchemaData(): SchemaData {
  return JSON.parse(fs.readFileSync(path.join(catalogueDir, 'schema.json'), 'utf8')) as SchemaData;
}

export function readDefinitions(): DefinitionNode[] {
  return documentFiles.flatMap((file) => parse(fs.readFileSync(path.join(catalogueDir, file), 'utf8')).definitions);
}

// ---------------------------------------------------------------------------------------------------------------
// Enumerations

export type EnumDef = { name: string; members: { name: string; text: string }[] };

function enumOf(name: string, texts: string[]): EnumDef {
  return { name, members: texts.map((text) => ({ name: toMemberName(text), text })) };
}

/** The 300 enumerations in catalogue order. */
export function buildEnums(data: SchemaData): EnumDef[] {
  const enums: EnumDef[] = [];
  const familyOf = (table: TableData): EnumDef[] => {
    const p = table.prefix;
    if (toStem(table.name) !== p) throw new Error(`prefix of ${table.name} should be ${toStem(table.name)}, not ${p}`);
    const family: EnumDef[] = [];
    if (table.constraints.length) family.push(enumOf(`${p}_Constraint`, table.constraints));
    if (table.valueEnum) {
      if (table.valueEnum !== `${p}_Enum`) throw new Error(`value enumeration of ${table.name} should be ${p}_Enum`);
      family.push(enumOf(table.valueEnum, data.valueEnums[table.valueEnum]));
    }
    family.push(enumOf(`${p}_Select_Column`, table.columns));
    if (table.boolColumns.length) {
      family.push(enumOf(`${p}_Select_Column_${p}_Aggregate_Bool_Exp_Bool_And_Arguments_Columns`, table.boolColumns));
      family.push(enumOf(`${p}_Select_Column_${p}_Aggregate_Bool_Exp_Bool_Or_Arguments_Columns`, table.boolColumns));
    }
    if (table.constraints.length) family.push(enumOf(`${p}_Update_Column`, table.columns));
    return family;
  };
  // Upper-case wire names first, in data order; then the ordering enumerations and the lower-case tables by
  // catalogue name.
  const upper = data.tables.filter((t) => /^[A-Z]/.test(t.name));
  const lower: { key: string; defs: EnumDef[] }[] = [
    ...data.tables.filter((t) => !/^[A-Z]/.test(t.name)).map((t) => ({ key: t.prefix, defs: familyOf(t) })),
    ...Object.entries(data.orderingEnums).map(([name, texts]) => ({ key: name, defs: [enumOf(name, texts)] })),
  ].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  for (const table of upper) enums.push(...familyOf(table));
  for (const entry of lower) enums.push(...entry.defs);
  return enums;
}

// ---------------------------------------------------------------------------------------------------------------
// Types of variables and results

const scalarTypes: Record<string, string> = {
  String: 'string',
  Int: 'number',
  Float: 'number',
  Boolean: 'boolean',
  uuid: 'Uuid',
  timestamptz: 'Timestamptz',
  geometry: 'Geometry',
  jsonb: 'Jsonb',
  point: 'string',
};

/** The GraphQL type of a column or of a field served beside the columns; nothing when it is not known. */
export type ColumnTypes = (table: string, field: string) => ScalarName | undefined;

/** The column types the stand-in backend serves. */
export const standInColumnTypes: ColumnTypes = (table, field) =>
  TABLES[table]?.types[field] ?? TABLES[table]?.computed[field]?.type;

class TypeBuilder {
  private tables = new Map<string, TableData>();
  private relations = new Map<string, Map<string, RelationData>>();
  private functions = new Map<string, FunctionData>();
  private extra = new Map<string, Set<string>>();
  /** Input types reached from variable definitions, emitted once each. */
  private inputs = new Map<string, string>();
  private fragments = new Map<string, FragmentDefinitionNode>();

  constructor(
    data: SchemaData,
    fragments: FragmentDefinitionNode[],
    private readonly columnTypes: ColumnTypes = standInColumnTypes,
  ) {
    for (const t of data.tables) this.tables.set(t.name, t);
    for (const r of data.relations) {
      if (!this.relations.has(r.table)) this.relations.set(r.table, new Map());
      this.relations.get(r.table)!.set(r.name, r);
    }
    for (const f of data.functions) this.functions.set(f.name, f);
    for (const e of data.extraFields) {
      if (!this.extra.has(e.table)) this.extra.set(e.table, new Set());
      this.extra.get(e.table)!.add(e.name);
    }
    for (const f of fragments) this.fragments.set(f.name.value, f);
  }

  /** The TypeScript type of a column's value. */
  private columnType(table: TableData, column: string): string {
    const type = this.columnTypes(table.name, column);
    if (!type) throw new Error(`${table.name}.${column} has no known type`);
    return scalarTypes[type];
  }

  private table(name: string): TableData {
    const table = this.tables.get(name);
    if (!table) throw new Error(`unknown table ${name}`);
    return table;
  }

  // Variables ------------------------------------------------------------------------------------------------

  variableType(type: TypeNode): { ts: string; required: boolean } {
    if (type.kind === Kind.NON_NULL_TYPE) return { ts: this.variableType(type.type).ts, required: true };
    if (type.kind === Kind.LIST_TYPE) {
      const inner = this.variableType(type.type);
      return { ts: arrayOf(inner.required ? inner.ts : `${inner.ts} | null`), required: false };
    }
    return { ts: this.namedInput(type.name.value), required: false };
  }

  private namedInput(name: string): string {
    if (scalarTypes[name]) return scalarTypes[name];
    if (name === 'Int_comparison_exp') return 'Comparison_Exp<number>';
    const match = /^(.+)_(bool_exp|insert_input|set_input)$/.exec(name);
    if (!match) throw new Error(`unknown variable type ${name}`);
    const [, tableName, kind] = match;
    const table = this.table(tableName);
    const tsName = toStem(name);
    if (!this.inputs.has(tsName)) {
      this.inputs.set(tsName, ''); // reserve before recursing through relations
      this.inputs.set(tsName, this.inputBody(table, kind, tsName));
    }
    return tsName;
  }

  private inputBody(table: TableData, kind: string, tsName: string): string {
    const rels = [...(this.relations.get(table.name)?.values() ?? [])];
    const lines: string[] = [];
    if (kind === 'bool_exp') {
      lines.push(`  _and?: ${tsName}[] | null;`, `  _not?: ${tsName} | null;`, `  _or?: ${tsName}[] | null;`);
      for (const c of table.columns) lines.push(`  ${key(c)}?: Comparison_Exp<${this.columnType(table, c)}> | null;`);
      for (const r of rels) lines.push(`  ${key(r.name)}?: ${this.namedInput(`${r.target}_bool_exp`)} | null;`);
      lines.push('  /** Filters through relations that the catalogue does not describe. */', '  [relation: string]: unknown;');
    } else {
      for (const c of table.columns) lines.push(`  ${key(c)}?: ${this.columnType(table, c)} | null;`);
      if (kind === 'insert_input') {
        for (const r of rels) {
          const target = this.namedInput(`${r.target}_insert_input`);
          lines.push(`  ${key(r.name)}?: { data: ${r.kind === 'array' ? `${target}[]` : target} } | null;`);
        }
      }
    }
    return `export type ${tsName} = {\n${lines.join('\n')}\n};`;
  }

  inputDeclarations(): string[] {
    return [...this.inputs.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([, body]) => body);
  }

  variablesOf(op: OperationDefinitionNode | undefined): string {
    const defs = op?.variableDefinitions ?? [];
    if (!defs.length) return '{ [key: string]: never }';
    const lines = defs.map((d) => {
      const { ts, required } = this.variableType(d.type);
      const optional = !required || d.defaultValue !== undefined;
      return `  ${key(d.variable.name.value)}${optional ? '?' : ''}: ${ts}${required ? '' : ' | null'};`;
    });
    return `{\n${lines.join('\n')}\n}`;
  }

  // Results --------------------------------------------------------------------------------------------------

  /** The answer type of a selection on rows of `tableName`. */
  selection(set: SelectionSetNode, tableName: string, indent: string): string {
    const table = this.table(tableName);
    const fields = new Map<string, string>();
    const parts: string[] = [];
    for (const sel of set.selections) {
      if (sel.kind === Kind.FRAGMENT_SPREAD) {
        const fragment = this.fragments.get(sel.name.value);
        if (!fragment) throw new Error(`unknown fragment ${sel.name.value}`);
        if (fragment.typeCondition.name.value !== tableName) {
          throw new Error(`fragment ${fragment.name.value} is on ${fragment.typeCondition.name.value}, spread on ${tableName}`);
        }
        parts.push(`${toStem(fragment.name.value)}Fragment`);
        continue;
      }
      if (sel.kind !== Kind.FIELD) throw new Error('inline fragments are not used');
      const answerKey = sel.alias?.value ?? sel.name.value;
      fields.set(answerKey, this.field(sel, table, indent + '  '));
    }
    if (fields.size) {
      const body = [...fields.entries()].map(([k, v]) => `${indent}  ${key(k)}: ${v};`).join('\n');
      parts.unshift(`{\n${body}\n${indent}}`);
    }
    return parts.join(' & ') || '{}';
  }

  private field(node: FieldNode, table: TableData, indent: string): string {
    const name = node.name.value;
    if (name === '__typename') return 'string';
    const relation = this.relations.get(table.name)?.get(name);
    if (relation) {
      const row = this.selection(need(node), relation.target, indent);
      return relation.kind === 'array' ? arrayOf(row) : `Maybe<${row}>`;
    }
    const aggregate = /^(.+)_aggregate$/.exec(name);
    const aggregateOf = aggregate && this.relations.get(table.name)?.get(aggregate[1]);
    if (aggregateOf) return this.aggregate(need(node), indent);
    if (table.columns.includes(name) || this.extra.get(table.name)?.has(name)) {
      if (node.selectionSet) throw new Error(`${table.name}.${name} is a column`);
      // A key column always holds a value; any other may be null.
      const type = this.columnType(table, name);
      return table.primaryKey?.columns.includes(name) ? type : `Maybe<${type}>`;
    }
    throw new Error(`${table.name} has no field ${name}`);
  }

  private aggregate(set: SelectionSetNode, indent: string): string {
    const outer = set.selections.map((sel) => {
      if (sel.kind !== Kind.FIELD || sel.name.value !== 'aggregate') throw new Error('an aggregate selects aggregate only');
      const inner = need(sel).selections.map((s) => {
        if (s.kind !== Kind.FIELD) throw new Error('unexpected selection in an aggregate');
        if (s.name.value === 'count') return `${indent}    count: number;`;
        const cols = need(s)
          .selections.map((c) => (c.kind === Kind.FIELD ? `${key(c.name.value)}: Maybe<number>` : ''))
          .join('; ');
        return `${indent}    ${s.name.value}: Maybe<{ ${cols} }>;`;
      });
      return `${indent}  aggregate: Maybe<{\n${inner.join('\n')}\n${indent}  }>;`;
    });
    return `{\n${outer.join('\n')}\n${indent}}`;
  }

  /** The answer type of one root field of a query or a mutation. */
  rootField(node: FieldNode, indent: string): string {
    const name = node.name.value;
    const fn = this.functions.get(name);
    if (fn) return arrayOf(this.selection(need(node), fn.returns, indent));
    if (this.tables.has(name)) return arrayOf(this.selection(need(node), name, indent));
    let m = /^(.+)_by_pk$/.exec(name);
    if (m && this.tables.has(m[1])) return `Maybe<${this.selection(need(node), m[1], indent)}>`;
    m = /^(.+)_aggregate$/.exec(name);
    if (m && this.tables.has(m[1])) return this.aggregate(need(node), indent);
    m = /^(insert|update|delete)_(.+?)(_one|_by_pk|_many)?$/.exec(name);
    if (m && this.tables.has(m[2])) {
      const [, , tableName, suffix] = m;
      if (suffix === '_one' || suffix === '_by_pk') return `Maybe<${this.selection(need(node), tableName, indent)}>`;
      const response = this.mutationResponse(need(node), tableName, indent);
      return suffix === '_many' ? `Maybe<Array<Maybe<${response}>>>` : `Maybe<${response}>`;
    }
    throw new Error(`unknown root field ${name}`);
  }

  private mutationResponse(set: SelectionSetNode, tableName: string, indent: string): string {
    const lines = set.selections.map((sel) => {
      if (sel.kind !== Kind.FIELD) throw new Error('unexpected selection in a mutation answer');
      if (sel.name.value === 'affected_rows') return `${indent}  affected_rows: number;`;
      if (sel.name.value === 'returning') {
        return `${indent}  returning: ${arrayOf(this.selection(need(sel), tableName, indent + '  '))};`;
      }
      throw new Error(`unknown field ${sel.name.value} of a mutation answer`);
    });
    return `{\n${lines.join('\n')}\n${indent}}`;
  }
}

function need(node: FieldNode): SelectionSetNode {
  if (!node.selectionSet) throw new Error(`${node.name.value} needs a selection`);
  return node.selectionSet;
}

/** A list type in the form the lint rules ask for: `T[]` for a plain name, `Array<T>` otherwise. */
function arrayOf(type: string): string {
  return /^\w+$/.test(type) ? `${type}[]` : `Array<${type}>`;
}

function key(name: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(name) ? name : JSON.stringify(name);
}

// ---------------------------------------------------------------------------------------------------------------
// The module

function spreadsOf(node: OperationDefinitionNode | FragmentDefinitionNode): string[] {
  const names: string[] = [];
  visit(node, {
    FragmentSpread(spread) {
      if (!names.includes(spread.name.value)) names.push(spread.name.value);
    },
  });
  return names;
}

function documentLiteral(node: DefinitionNode, fragmentDocs: string[]): string {
  const text = print(node)
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n');
  const spreads = fragmentDocs.map((doc) => `\n  \${${doc}}`).join('');
  return `gql\`\n${text}${spreads}\n\``;
}

/** The catalogue module's source, before formatting. */
export function buildSource(data: SchemaData = readSchemaData(), definitions: DefinitionNode[] = readDefinitions()): string {
  const fragments = definitions.filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION);
  const operations = definitions.filter((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
  const types = new TypeBuilder(data, fragments);
  const names = new Set<string>();
  const claim = (name: string) => {
    if (names.has(name)) throw new Error(`two exports named ${name}`);
    names.add(name);
    return name;
  };

  const out: string[] = [];
  out.push(
    '// Generated by scripts/gen-catalogue.ts from the .graphql documents and schema.json in this folder.',
    '// Do not edit by hand: change the documents or the data and run `npm run gen:catalogue`.',
    '/* eslint-disable @typescript-eslint/array-type */',
    "import { gql, type OperationVariables, type TypedDocumentNode } from '@apollo/client';",
    "import { skipToken, useLazyQuery, useMutation, useQuery, useSuspenseQuery } from '@apollo/client/react';",
    "import type { Geometry } from 'geojson';",
    '',
    '/** A `uuid` column: the text form of the identifier. */',
    'export type Uuid = string;',
    '/** A `timestamptz` column: an ISO 8601 date-time text. */',
    'export type Timestamptz = string;',
    '/** A `jsonb` column: any JSON value. */',
    'export type Jsonb = string | number | boolean | null | Jsonb[] | { [key: string]: Jsonb };',
    "export type { Geometry } from 'geojson';",
    '/** A value of a backend column, of any column type. */',
    'export type Scalar = string | number | boolean | Geometry | Jsonb;',
    'export type Maybe<T> = T | null;',
    '/** A comparison on one column, as row filters carry it. */',
    'export type Comparison_Exp<T = Scalar> = {',
    '  _eq?: T | null;',
    '  _neq?: T | null;',
    '  _gt?: T | null;',
    '  _gte?: T | null;',
    '  _lt?: T | null;',
    '  _lte?: T | null;',
    '  _in?: T[] | null;',
    '  _nin?: T[] | null;',
    '  _is_null?: boolean | null;',
    '  _like?: string | null;',
    '  _ilike?: string | null;',
    '  _regex?: string | null;',
    '  _iregex?: string | null;',
    '  _nregex?: string | null;',
    '  _niregex?: string | null;',
    '};',
    '',
  );

  out.push('// Schema enumerations', '');
  for (const e of buildEnums(data)) {
    claim(e.name);
    const members = new Set<string>();
    for (const m of e.members) {
      if (members.has(m.name)) throw new Error(`${e.name} has two members named ${m.name}`);
      members.add(m.name);
    }
    out.push(`export enum ${e.name} {`, ...e.members.map((m) => `  ${m.name} = ${JSON.stringify(m.text)},`), '}', '');
  }

  const body: string[] = [];
  body.push('// Fragments', '');
  for (const f of fragments) {
    const stem = toStem(f.name.value);
    body.push(
      `export type ${stem}Fragment = ${types.selection(f.selectionSet, f.typeCondition.name.value, '')};`,
      '',
      `export const ${claim(`${stem}FragmentDoc`)} = ${documentLiteral(f, [])} as TypedDocumentNode<${stem}Fragment>;`,
      '',
    );
  }

  const fragmentDoc = (name: string) => `${toStem(name)}FragmentDoc`;
  body.push('// Operations', '');
  for (const op of operations) {
    if (!op.name) throw new Error('every operation needs a name');
    if (op.operation === 'subscription') throw new Error('subscriptions are not part of the catalogue');
    const stem = toStem(op.name.value);
    const kind = op.operation === 'query' ? 'Query' : 'Mutation';
    const data = `${stem}${kind}`;
    const vars = `${stem}${kind}Variables`;
    const doc = claim(`${stem}Document`);
    const rootLines = op.selectionSet.selections.map((sel) => {
      if (sel.kind !== Kind.FIELD) throw new Error(`${op.name!.value}: root selections must be fields`);
      return `  ${key(sel.alias?.value ?? sel.name.value)}: ${types.rootField(sel, '  ')};`;
    });
    body.push(
      `export type ${vars} = ${types.variablesOf(op)};`,
      '',
      `export type ${data} = {\n${rootLines.join('\n')}\n};`,
      '',
      `export const ${doc} = ${documentLiteral(op, spreadsOf(op).map(fragmentDoc))} as TypedDocumentNode<${data}, ${vars}>;`,
      '',
    );
    if (kind === 'Query') {
      body.push(
        `export function ${claim(`use${stem}Query`)}(options?: QueryOptions<${data}, ${vars}>): QueryResult<${data}, ${vars}> {`,
        `  return useQuery(${doc}, merge(options) as useQuery.Options<${data}, ${vars}> & { returnPartialData?: false });`,
        '}',
        `export function ${claim(`use${stem}LazyQuery`)}(options?: useLazyQuery.Options<${data}, ${vars}>) {`,
        `  return useLazyQuery(${doc}, merge(options));`,
        '}',
        `export function ${claim(`use${stem}SuspenseQuery`)}(options?: SkipToken | useSuspenseQuery.Options<${vars}>) {`,
        `  return useSuspenseQuery(${doc}, options === skipToken ? skipToken : merge(options));`,
        '}',
        '',
      );
    } else {
      body.push(
        `export function ${claim(`use${stem}Mutation`)}(options?: useMutation.Options<${data}, ${vars}>) {`,
        `  return useMutation(${doc}, merge(options));`,
        '}',
        '',
      );
    }
  }

  out.push('// Input types of the operations’ variables', '', ...types.inputDeclarations().flatMap((d) => [d, '']));
  out.push(
    '// Data hooks',
    '',
    'type SkipToken = typeof skipToken;',
    '/** A query hook never hands over a partial answer: its data is whole or absent. */',
    "type QueryOptions<D, V extends OperationVariables> = Omit<useQuery.Options<D, V>, 'returnPartialData'>;",
    "type QueryResult<D, V extends OperationVariables> = useQuery.Result<D, V, 'empty' | 'complete' | 'streaming'>;",
    '',
    '/** The options shared by every hook as the base of its own; empty. */',
    'const defaultOptions = {} as const;',
    '',
    '/** A new record with the default options and then the caller’s entries over them (a shallow copy). */',
    'function merge<T extends object>(options: T | undefined): any {',
    '  return { ...defaultOptions, ...options };',
    '}',
    '',
  );
  out.push(...body);
  return out.join('\n');
}

/** The catalogue module's source as committed: built, then formatted with the project's Prettier settings. */
export function generateCatalogue(): string {
  const source = buildSource();
  return execFileSync(
    process.execPath,
    [path.join(rootDir, 'node_modules', 'prettier', 'bin', 'prettier.cjs'), '--stdin-filepath', outputFile],
    {
      cwd: rootDir,
      input: source,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
}

if (require.main === module) {
  const generated = generateCatalogue();
  if (process.argv.includes('--check')) {
    const current = fs.existsSync(outputFile) ? fs.readFileSync(outputFile, 'utf8') : '';
    if (current !== generated) {
      console.error('src/graphql/index.ts is stale: run `npm run gen:catalogue`');
      process.exit(1);
    }
  } else {
    fs.writeFileSync(outputFile, generated);
    console.log(`wrote ${path.relative(rootDir, outputFile)}`);
  }
}
