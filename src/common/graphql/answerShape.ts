import { ApolloLink } from '@apollo/client';
import { getMainDefinition } from '@apollo/client/utilities';
import { Kind, OperationTypeNode, type DocumentNode, type FragmentDefinitionNode, type SelectionSetNode } from 'graphql';
import { map } from 'rxjs';
import { findTable, relationsOf, schemaData } from '@/graphql/schemaData';

/** An answer whose shape does not match what the operation asked for; the caller shows it as a failure. */
export class MalformedAnswerError extends Error {
  constructor(readonly where: string) {
    super(`The backend answered a malformed ${where}`);
    this.name = 'MalformedAnswerError';
  }
}

/** What the backend's schema says a field with sub-fields answers. */
type Kind_ = { list: boolean; nullable: boolean; table?: string; aggregate?: boolean };

const functions = new Map(schemaData.functions.map((f) => [f.name, f.returns]));

/** A root field of a query or subscription: a table's rows, its aggregate, one row by key, or a function's rows. */
function rootKind(name: string): Kind_ {
  if (name.endsWith('_by_pk')) return { list: false, nullable: true, table: name.slice(0, -'_by_pk'.length) };
  if (name.endsWith('_aggregate'))
    return { list: false, nullable: false, table: name.slice(0, -'_aggregate'.length), aggregate: true };
  const returns = functions.get(name);
  if (returns) return { list: true, nullable: false, table: returns };
  if (findTable(name)) return { list: true, nullable: false, table: name };
  // A field the catalogue does not know: only its own shape is checked.
  return { list: false, nullable: true };
}

/** A field inside a row of `table` (a relation), or inside an aggregate. */
function innerKind(parent: Kind_, name: string): Kind_ {
  if (parent.aggregate) {
    if (name === 'nodes') return { list: true, nullable: false, table: parent.table };
    return { list: false, nullable: true };
  }
  if (parent.table) {
    const relation = relationsOf(parent.table).find((r) => r.name === name || `${r.name}_aggregate` === name);
    if (relation?.kind === 'array' && relation.name === name) return { list: true, nullable: false, table: relation.target };
    if (relation?.kind === 'array') return { list: false, nullable: false, table: relation.target, aggregate: true };
    if (relation) return { list: false, nullable: true, table: relation.target };
  }
  return { list: false, nullable: true };
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Where `data` breaks the shape the operation's document asks for, or nothing when it holds:
 * every field with sub-fields answers a record, or a list of records where the schema says list
 * (`null` only where the schema allows it: one row by key, an object relation). Scalar values are
 * not checked here.
 */
export function malformedPart(document: DocumentNode, data: unknown): string | undefined {
  const definition = getMainDefinition(document);
  if (definition.kind !== Kind.OPERATION_DEFINITION) return undefined;
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);

  const checkSelection = (
    set: SelectionSetNode,
    value: Record<string, unknown>,
    parent: Kind_ | null,
    path: string,
  ): string | undefined => {
    for (const selection of set.selections) {
      if (selection.kind === Kind.INLINE_FRAGMENT) {
        const fault = checkSelection(selection.selectionSet, value, parent, path);
        if (fault) return fault;
        continue;
      }
      if (selection.kind === Kind.FRAGMENT_SPREAD) {
        const fragment = fragments.get(selection.name.value);
        const fault = fragment ? checkSelection(fragment.selectionSet, value, parent, path) : undefined;
        if (fault) return fault;
        continue;
      }
      // A field left out on purpose (@include, @skip) may be missing.
      if (!selection.selectionSet || selection.directives?.length) continue;
      const key = selection.alias?.value ?? selection.name.value;
      const kind = parent ? innerKind(parent, selection.name.value) : rootKind(selection.name.value);
      const fault = checkField(selection.selectionSet, value[key], kind, path ? `${path}.${key}` : key);
      if (fault) return fault;
    }
    return undefined;
  };

  /** Whether a selection asks for anything with sub-fields (else a row needs only to be a record). */
  const nests = (set: SelectionSetNode, seen = new Set<string>()): boolean =>
    set.selections.some((selection) => {
      if (selection.kind === Kind.INLINE_FRAGMENT) return nests(selection.selectionSet, seen);
      if (selection.kind === Kind.FRAGMENT_SPREAD) {
        const fragment = fragments.get(selection.name.value);
        if (!fragment || seen.has(selection.name.value)) return false;
        seen.add(selection.name.value);
        return nests(fragment.selectionSet, seen);
      }
      return !!selection.selectionSet && !selection.directives?.length;
    });

  const checkField = (set: SelectionSetNode, value: unknown, kind: Kind_, path: string): string | undefined => {
    if (value === null || value === undefined) return kind.nullable ? undefined : path;
    if (Array.isArray(value)) {
      if (!kind.list && kind.table !== undefined) return path;
      // Rows of plain values only (the map's thousands of vehicles): each need only be a record.
      const row = nests(set) ? { ...kind, list: false } : null;
      for (let i = 0; i < value.length; i += 1) {
        const entry: unknown = value[i];
        if (!isRecord(entry)) return `${path}[${i}]`;
        if (!row) continue;
        const fault = checkSelection(set, entry, row, `${path}[${i}]`);
        if (fault) return fault;
      }
      return undefined;
    }
    if (!isRecord(value) || kind.list) return path;
    return checkSelection(set, value, kind, path);
  };

  if (!isRecord(data)) return 'answer';
  return checkSelection(definition.selectionSet, data, null, '');
}

const isQuery = (op: ApolloLink.Operation) => {
  const definition = getMainDefinition(op.query);
  return definition.kind === Kind.OPERATION_DEFINITION && definition.operation === OperationTypeNode.QUERY;
};

/**
 * Turns a query whose answer breaks the shape its document asks for (a `null` list, a text where
 * rows belong) into a failure, so screens show their error view with a retry instead of failing
 * to draw or waiting for ever. Writes are passed on as answered (their effect has happened), and
 * so are subscriptions, which a failure would end.
 */
export const answerShapeLink = new ApolloLink((operation, forward) => {
  if (!isQuery(operation)) return forward(operation);
  return forward(operation).pipe(
    map((result) => {
      if (result.data === undefined || result.data === null) return result;
      const fault = malformedPart(operation.query, result.data);
      if (fault) throw new MalformedAnswerError(fault);
      return result;
    }),
  );
});
