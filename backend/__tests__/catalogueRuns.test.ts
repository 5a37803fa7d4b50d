/** @jest-environment node */
import { Kind, print, type DocumentNode, type OperationDefinitionNode, type TypeNode } from 'graphql';
import * as catalogue from '../../src/graphql';
import { runGraphql } from '../graphql/http';
import { box } from '../world/geo';
import { DEMO_USERS, seedWorld } from '../world/seed';

/** A plausible value for each required variable type of the documents. */
function sample(type: TypeNode): unknown {
  // Wrappers are peeled off by recursion: `[Int!]!` loses its outer non-null, becomes a list of
  // one, and ends as [1].
  if (type.kind === Kind.NON_NULL_TYPE) return sample(type.type);
  if (type.kind === Kind.LIST_TYPE) return [sample(type.type)];
  const name = type.name.value;
  if (name === 'Int') return 1;
  if (name === 'String') return DEMO_USERS.rider.id;
  if (name === 'uuid') return '00000001-5eed-4000-8000-000000000004';
  if (name === 'point') return '46.68,24.70';
  if (name === 'Int_comparison_exp') return { _eq: 1 };
  // Zones are refused without a boundary.
  if (['Zone_insert_input', 'ParkZone_insert_input', 'ConditionZones_insert_input'].includes(name))
    return { boundary: box(46.66, 24.68, 46.7, 24.72) };
  // Must follow the zone check above, because `Zone_insert_input` ends in `_insert_input` too and
  // would get an empty object here.
  if (name.endsWith('_insert_input') || name.endsWith('_set_input') || name.endsWith('_bool_exp')) return {};
  // Throws while the case table is being built, so a document with a new required type stops the
  // suite instead of running with a wrong value.
  throw new Error(`no sample for ${name}`);
}

const operations = Object.entries(catalogue)
  .filter((e): e is [string, DocumentNode] => e[0].endsWith('Document') && (e[1] as DocumentNode)?.kind === Kind.DOCUMENT)
  .map(([name, doc]) => {
    // A document may hold fragments beside its operation, so the operation is searched for rather
    // than taken by position.
    const op = doc.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION)!;
    // Optional variables are left out altogether, which also exercises the operations with nothing
    // but their required input.
    const variables = Object.fromEntries(
      (op.variableDefinitions ?? [])
        .filter((v) => v.type.kind === Kind.NON_NULL_TYPE)
        .map((v) => [v.variable.name.value, sample(v.type)]),
    );
    // `runGraphql` takes source text, so the parsed document is printed back.
    return [name, op.operation, op.name!.value, print(doc), variables] as const;
  });

describe('every catalogue operation runs against the seeded world', () => {
  it('covers 70 queries and 33 mutations', () => {
    expect(operations.filter((o) => o[1] === 'query')).toHaveLength(70);
    expect(operations.filter((o) => o[1] === 'mutation')).toHaveLength(33);
  });

  // Reads share one seeded world; each write gets a fresh one, so no write sees another's changes.
  let readWorld: ReturnType<typeof seedWorld> | undefined;
  // The read world is seeded lazily by the first query and reused by the later ones, while a
  // mutation such as a delete cannot remove rows that another case needs.
  it.each(operations)('%s answers the admin without errors', (_export, kind, operationName, query, variables) => {
    const world = kind === 'query' ? (readWorld ??= seedWorld()) : seedWorld();
    const admin = world.principal(DEMO_USERS.admin.id)!;
    const result = runGraphql(world, admin, { query, variables, operationName }, kind === 'query' ? 'read' : 'write');
    expect(result.errors).toBeUndefined();
    expect(result.data).toBeTruthy();
  });
});
