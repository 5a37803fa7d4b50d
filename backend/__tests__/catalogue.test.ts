/** @jest-environment node */
import { Kind, NoUnusedFragmentsRule, validate, type DocumentNode } from 'graphql';
import * as catalogue from '../../src/graphql';
import { schemaData } from '../../src/graphql/schemaData';
import { VALIDATION_RULES, getSchema } from '../graphql/http';
import { FUNCTIONS } from '../graphql/sdl';
import { TABLES } from '../graphql/tables';

/**
 * The name suffix alone is not enough: the `kind` check makes sure the export is a parsed
 * document. The type predicate gives `it.each` properly typed pairs of name and document.
 */
const documents = Object.entries(catalogue).filter(
  (entry): entry is [string, DocumentNode] =>
    (entry[0].endsWith('Document') || entry[0].endsWith('FragmentDoc')) && (entry[1] as DocumentNode)?.kind === Kind.DOCUMENT,
);

describe('the catalogue against the stand-in schema', () => {
  it('finds all 126 documents', () => {
    // Guards the table below: if the filter missed exports, `it.each` would simply run fewer cases
    // and still pass. Adding or removing a document means changing this number.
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

describe('the served tables against the catalogue data', () => {
  it.each(Object.keys(TABLES))('%s has the catalogue columns and constraints', (name) => {
    // Cases come from the served tables, so a table unknown to the catalogue data fails here on an
    // undefined `data`.
    const data = schemaData.tables.find((t) => t.name === name)!;
    expect(TABLES[name].columns).toEqual(data.columns);
    expect(TABLES[name].constraints).toEqual(data.constraints);
    expect(TABLES[name].readOnly).toBe(data.readOnly);
  });

  it('serves every relation and function the catalogue data names, with the same join', () => {
    for (const r of schemaData.relations) {
      const served = TABLES[r.table]?.relations[r.name];
      // The relation's name stands on both sides so that a failed comparison shows which relation
      // differs. `on` is compared as one column pair, the first entry of the catalogue's join
      // object.
      expect({ relation: `${r.table}.${r.name}`, served }).toEqual({
        relation: `${r.table}.${r.name}`,
        served: { kind: r.kind, table: r.target, on: Object.entries(r.on)[0] },
      });
    }
    // Compared as lists, so the functions must also stand in the same order.
    expect(FUNCTIONS.map((f) => [f.name, f.returns, f.args])).toEqual(
      schemaData.functions.map((f) => [f.name, f.returns, f.args]),
    );
  });
});
