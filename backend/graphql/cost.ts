/**
 * What an operation would cost, worked out from its document before any of it runs: every field
 * counts once for every row it would be answered for, where a list answers at most its `limit`,
 * and never more rows than the table holds (or, through a relation, than the largest group of
 * rows one parent row reaches). Aliases and repeated fragments count once per use, so a document
 * that fans out is refused at once, without resolving a field and before the (slower) validation:
 * names the schema does not know are passed over here and refused by validation.
 */
import {
  Kind,
  getNamedType,
  isListType,
  isNonNullType,
  isObjectType,
  valueFromASTUntyped,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLObjectType,
  type GraphQLOutputType,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import { largestGroup, rowsOf, type Context } from './engine';
import type { SchemaPlan } from './sdl';
import { TABLES, type TableDef } from './tables';

type Variables = Record<string, unknown> | null | undefined;

const isList = (type: GraphQLOutputType) => isListType(isNonNullType(type) ? type.ofType : type);

/** The argument's value as sent, variables put in; undefined when it is not given. */
function argument(field: FieldNode, name: string, variables: Variables): unknown {
  const node = field.arguments?.find((a) => a.name.value === name);
  return node ? valueFromASTUntyped(node.value, variables ?? undefined) : undefined;
}

/** Whether a filter names one row: an `_eq` on the key or on a column no two rows share. */
function namesOneRow(t: TableDef, where: unknown): boolean {
  if (!where || typeof where !== 'object') return false;
  const exp = where as Record<string, unknown>;
  const unique = t.pk.length === 1 ? [t.pk[0]] : [];
  for (const c of t.constraints) {
    const column = c.slice(t.name.length + 1).replace(/_key$/, '');
    if (c.endsWith('_key') && t.columns.includes(column)) unique.push(column);
  }
  if (unique.some((c) => (exp[c] as { _eq?: unknown } | undefined)?._eq != null)) return true;
  return Array.isArray(exp._and) && exp._and.some((e) => namesOneRow(t, e));
}

/** The most rows a list field answers for one parent row. */
function fanOut(ctx: Context, field: FieldNode, variables: Variables, rows: number, t: TableDef | undefined): number {
  const limit = argument(field, 'limit', variables);
  let n = Math.min(rows, ctx.limits.rows);
  if (typeof limit === 'number' && limit >= 0) n = Math.min(n, limit);
  if (t && namesOneRow(t, argument(field, 'where', variables))) n = Math.min(n, 1);
  return n;
}

export function estimateCost(
  ctx: Context,
  schema: GraphQLSchema,
  plan: SchemaPlan,
  document: DocumentNode,
  operation: OperationDefinitionNode,
  variables: Variables,
): number {
  const limit = ctx.limits.cost;
  const fragments = new Map(
    document.definitions
      .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
      .map((d) => [d.name.value, d]),
  );
  const tableRows = (table: string) => rowsOf(ctx, table).length;
  let cost = 0;

  /**
   * Adds the cost of a selection answered `times` times. `distinct` holds while those answers are
   * for distinct rows (a relation list under them then answers no more rows than its table holds);
   * `pending` is the row count the lists of a write's or an aggregate's answer stand for.
   */
  const spreading = new Set<string>();
  const walk = (set: SelectionSetNode, parent: GraphQLObjectType, times: number, distinct: boolean, pending: number) => {
    for (const sel of set.selections) {
      if (cost > limit) return;
      if (sel.kind === Kind.INLINE_FRAGMENT) {
        const type = sel.typeCondition ? schema.getType(sel.typeCondition.name.value) : parent;
        if (isObjectType(type)) walk(sel.selectionSet, type, times, distinct, pending);
        continue;
      }
      if (sel.kind === Kind.FRAGMENT_SPREAD) {
        // The document is not validated yet: a fragment that spreads itself is left to validation.
        const name = sel.name.value;
        const fragment = fragments.get(name);
        if (!fragment || spreading.has(name)) continue;
        spreading.add(name);
        walk(fragment.selectionSet, parent, times, distinct, pending);
        spreading.delete(name);
        continue;
      }
      // Every field met counts, even under an empty list: the document's own size is work too.
      cost += Math.max(times, 1);
      const def = parent.getFields()[sel.name.value];
      if (!def || !sel.selectionSet) continue;
      const type = getNamedType(def.type);
      if (!isObjectType(type)) continue;
      const name = sel.name.value;
      const root = parent === schema.getQueryType() || parent === schema.getSubscriptionType();
      const role = plan.types.get(parent.name);
      let next = times;
      let stillDistinct = distinct;
      let nextPending = pending;
      if (root || parent === schema.getMutationType()) {
        const field = (root ? plan.queryFields : plan.mutationFields).get(name);
        const t = field ? TABLES[field.table] : undefined;
        const rows = t ? fanOut(ctx, sel, variables, tableRows(t.name), t) : 1;
        if (field?.kind === 'insert') nextPending = Math.max(1, (argument(sel, 'objects', variables) as unknown[])?.length ?? 1);
        else if (field?.kind === 'update_many')
          next = times * Math.max(1, (argument(sel, 'updates', variables) as unknown[])?.length ?? 1);
        else nextPending = rows;
        if (isList(def.type)) next = times * rows;
        stillDistinct = true;
      } else if (role?.kind === 'row' && name in TABLES[role.table].relations) {
        const rel = TABLES[role.table].relations[name];
        const target = TABLES[rel.table];
        if (rel.kind === 'object') stillDistinct = false;
        else {
          next = times * fanOut(ctx, sel, variables, largestGroup(ctx, rel.table, rel.on[1]), target);
          if (distinct) next = Math.min(next, tableRows(rel.table));
        }
      } else if (role?.kind === 'row' && name.endsWith('_aggregate')) {
        const rel = TABLES[role.table].relations[name.slice(0, -'_aggregate'.length)];
        if (rel) nextPending = fanOut(ctx, sel, variables, largestGroup(ctx, rel.table, rel.on[1]), TABLES[rel.table]);
      } else if (isList(def.type)) next = times * pending;
      walk(sel.selectionSet, type, next, stillDistinct, nextPending);
    }
  };

  const rootType =
    operation.operation === 'mutation'
      ? schema.getMutationType()
      : operation.operation === 'subscription'
        ? schema.getSubscriptionType()
        : schema.getQueryType();
  if (rootType) walk(operation.selectionSet, rootType, 1, true, 1);
  return cost;
}
