import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

import { routeOrder } from '../src/common/navigation/routeNames';

export { routeSlug } from '../src/app/navigation/webLinking';

/**
 * The app's route table as the browser flows see it: read from the features' `routes.ts` files
 * (the records the app registers) and the permission names of the generated GraphQL enum, so
 * that a route added to a feature is visited without anybody listing it here.
 */

export interface TableRoute {
  name: string;
  type: 'Drawer' | 'Stack' | 'Modal';
  requierAuth: boolean;
  permissions: string[];
}

const ROOT = join(__dirname, '..');

/** `Permission_Enum`'s members and the names the backend spells them with. */
function permissionNames(): Map<string, string> {
  const file = join(ROOT, 'src/graphql/index.ts');
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const names = new Map<string, string>();
  source.forEachChild((node) => {
    if (!ts.isEnumDeclaration(node) || node.name.text !== 'Permission_Enum') return;
    for (const m of node.members)
      if (m.initializer && ts.isStringLiteral(m.initializer)) names.set(m.name.getText(source), m.initializer.text);
  });
  if (names.size === 0) throw new Error('Permission_Enum not found in src/graphql/index.ts');
  return names;
}

/** The file's top-level constants, so that a record may name a list kept beside it. */
function constantsOf(source: ts.SourceFile): Map<string, ts.Expression> {
  const found = new Map<string, ts.Expression>();
  source.forEachChild((node) => {
    if (ts.isVariableStatement(node))
      for (const d of node.declarationList.declarations)
        if (ts.isIdentifier(d.name) && d.initializer) found.set(d.name.text, d.initializer);
  });
  return found;
}

function readRecord(node: ts.ObjectLiteralExpression, source: ts.SourceFile, permissions: Map<string, string>): TableRoute {
  const constants = constantsOf(source);
  const field = (name: string) => {
    const v = node.properties.find(
      (p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && p.name.getText(source) === name,
    )?.initializer;
    return v && ts.isIdentifier(v) ? constants.get(v.text) : v;
  };
  const text = (name: string) => {
    const v = field(name);
    if (!v || !ts.isStringLiteral(v)) throw new Error(`a route record in ${source.fileName} has no literal ${name}`);
    return v.text;
  };
  const auth = field('requierAuth');
  const list = field('permissions');
  if (!auth || !list || !ts.isArrayLiteralExpression(list))
    throw new Error(`route ${text('name')} in ${source.fileName} has no literal requierAuth or permissions`);
  return {
    name: text('name'),
    type: text('type') as TableRoute['type'],
    requierAuth: auth.kind === ts.SyntaxKind.TrueKeyword,
    permissions: list.elements.map((e) => {
      const member = ts.isPropertyAccessExpression(e) ? permissions.get(e.name.text) : undefined;
      const name = member ?? (ts.isStringLiteral(e) ? e.text : undefined);
      if (!name) throw new Error(`route ${text('name')}: unknown permission ${e.getText(source)}`);
      return name;
    }),
  };
}

/** Every record of every feature's route list, in the app's order. */
export function readRouteTable(): TableRoute[] {
  const permissions = permissionNames();
  const screens = join(ROOT, 'src/screens');
  const routes: TableRoute[] = [];
  for (const feature of readdirSync(screens)) {
    const file = join(screens, feature, 'routes.ts');
    if (!existsSync(file)) continue;
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    source.forEachChild((node) => {
      if (!ts.isVariableStatement(node)) return;
      for (const d of node.declarationList.declarations)
        if (d.initializer && ts.isArrayLiteralExpression(d.initializer))
          for (const e of d.initializer.elements)
            if (ts.isObjectLiteralExpression(e)) routes.push(readRecord(e, source, permissions));
    });
  }
  if (routes.length === 0) throw new Error('no route records found under src/screens');
  const place = (name: string) => (routeOrder as readonly string[]).indexOf(name);
  return routes.sort((a, b) => place(a.name) - place(b.name));
}

/** A demo sign-in as the app holds it: none, or a user with a role and permissions. */
export interface Holder {
  user?: { id: string; role?: { name?: string } | null; permissions?: readonly string[] | null } | null;
}

/**
 * The routes the navigation registers for the holder: a route needing sign-in only for a user
 * with an id; a side-menu route with no permission test, any other only when the user holds one
 * of its permissions (an empty list asks for none).
 */
export function registeredFor(table: readonly TableRoute[], { user }: Holder): TableRoute[] {
  return table.filter((r) => {
    if (r.requierAuth && !user?.id) return false;
    if (r.type === 'Drawer' || r.permissions.length === 0) return true;
    return r.permissions.some((p) => user?.permissions?.includes(p) ?? false);
  });
}
