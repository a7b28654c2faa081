import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** A page that the app registers: a route of one of its navigators that shows a screen. */
export interface RegisteredRoute {
  /** The navigator's `displayName`. */
  navigator: string;
  route: string;
  /** "Navigator/Route", the name the sweep knows the page by. */
  key: string;
  /** Where the navigator is described, for the sweep's messages. */
  file: string;
}

const NAVIGATOR_FACTORIES = new Set(['createAppStack', 'createAppTabs', 'createAppDrawer']);
const NAVIGATION_DIR = join(__dirname, '..', '..', 'src', 'navigation');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function propertyNamed(
  object: ts.ObjectLiteralExpression,
  name: string,
): ts.PropertyAssignment | undefined {
  return object.properties.find(
    (p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && p.name.getText() === name,
  );
}

function keyOf(name: ts.PropertyName): string {
  return ts.isStringLiteral(name) ? name.text : name.getText();
}

/**
 * Every page the navigators register, read from the navigators' own descriptions (the
 * `createAppStack`/`createAppTabs`/`createAppDrawer` calls and their `routes`), so a screen added
 * to any navigator is in the sweep's list without anyone writing it down. A route that holds a
 * navigator shows that navigator's pages, which are listed under it; only the routes that show a
 * screen are pages of their own.
 */
export function registeredRoutes(dir: string = NAVIGATION_DIR): RegisteredRoute[] {
  const found: RegisteredRoute[] = [];
  for (const path of sourceFiles(dir)) {
    const text = readFileSync(path, 'utf8');
    const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        NAVIGATOR_FACTORIES.has(node.expression.text)
      ) {
        const [config] = node.arguments;
        if (config && ts.isObjectLiteralExpression(config)) {
          const displayName = propertyNamed(config, 'displayName')?.initializer;
          const routes = propertyNamed(config, 'routes')?.initializer;
          if (
            displayName &&
            ts.isStringLiteral(displayName) &&
            routes &&
            ts.isObjectLiteralExpression(routes)
          ) {
            for (const entry of routes.properties) {
              if (!ts.isPropertyAssignment(entry)) continue;
              const body = entry.initializer;
              if (!ts.isObjectLiteralExpression(body) || !propertyNamed(body, 'screen')) continue;
              const route = keyOf(entry.name);
              found.push({
                navigator: displayName.text,
                route,
                key: `${displayName.text}/${route}`,
                file: relative(join(dir, '..', '..'), path),
              });
            }
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found.sort((a, b) => a.key.localeCompare(b.key));
}
