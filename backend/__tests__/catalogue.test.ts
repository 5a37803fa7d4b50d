/** @jest-environment node */
import { Kind, NoUnusedFragmentsRule, validate, type DocumentNode } from 'graphql';
import * as catalogue from '../../src/graphql';
import { VALIDATION_RULES, getSchema } from '../graphql/http';

const documents = Object.entries(catalogue).filter(
  (entry): entry is [string, DocumentNode] =>
    (entry[0].endsWith('Document') || entry[0].endsWith('FragmentDoc')) && (entry[1] as DocumentNode)?.kind === Kind.DOCUMENT,
);

describe('the catalogue against the stand-in schema', () => {
  it('finds all 126 documents', () => {
    expect(documents).toHaveLength(126);
  });

  it.each(documents)('%s validates', (_name, document) => {
    const { schema } = getSchema();
    // A fragment's own document spreads nothing; it is checked as a definition on its type.
    const isFragment = document.definitions.every((d) => d.kind === Kind.FRAGMENT_DEFINITION);
    const rules = isFragment ? VALIDATION_RULES.filter((r) => r !== NoUnusedFragmentsRule) : VALIDATION_RULES;
    expect(validate(schema, document, rules).map((e) => e.message)).toEqual([]);
  });
});
