// Fails on a function of 80 lines or more in the app's code under `src/` (tests aside, whose
// `describe` blocks are tables of cases), counted from the line of its first token to that of its
// last. A long function is split into named pieces.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { checkoutFiles } from './checkoutFiles';

export const LINE_LIMIT = 80;

export interface LongFunction {
  name: string;
  line: number;
  lines: number;
}

type FunctionNode =
  | ts.FunctionDeclaration
  | ts.FunctionExpression
  | ts.ArrowFunction
  | ts.MethodDeclaration
  | ts.GetAccessorDeclaration
  | ts.SetAccessorDeclaration
  | ts.ConstructorDeclaration;

function isFunction(node: ts.Node): node is FunctionNode {
  return (
    ts.isFunctionDeclaration(node) ||
    ts.isFunctionExpression(node) ||
    ts.isArrowFunction(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isGetAccessorDeclaration(node) ||
    ts.isSetAccessorDeclaration(node) ||
    ts.isConstructorDeclaration(node)
  );
}

/** The name a reader would look for: its own, or that of what it is assigned or passed to. */
function nameOf(node: FunctionNode, source: ts.SourceFile): string {
  if (node.name) return node.name.getText(source);
  if (ts.isConstructorDeclaration(node)) return 'constructor';
  let parent: ts.Node = node.parent;
  while (ts.isCallExpression(parent) || ts.isParenthesizedExpression(parent) || ts.isAsExpression(parent)) {
    if (ts.isCallExpression(parent) && ts.isIdentifier(parent.expression) && parent.parent) {
      const outer = parent.parent;
      if (!ts.isVariableDeclaration(outer) && !ts.isCallExpression(outer))
        return `${parent.expression.text}(…)`;
    }
    parent = parent.parent;
  }
  if ((ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent)) && parent.name)
    return parent.name.getText(source);
  return '(anonymous)';
}

/** The functions of a file's text that span `LINE_LIMIT` lines or more. */
export function longFunctions(file: string, text: string): LongFunction[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found: LongFunction[] = [];
  const visit = (node: ts.Node) => {
    if (isFunction(node) && node.body) {
      const first = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
      const last = source.getLineAndCharacterOfPosition(node.getEnd()).line;
      const lines = last - first + 1;
      if (lines >= LINE_LIMIT) found.push({ name: nameOf(node, source), line: first + 1, lines });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const CODE = /\.tsx?$/;
const DECLARATION = /\.d\.ts$/;
const TEST = /\.test\.tsx?$/;

/** Each long function under `src/` of the checkout at `root`, as `file:line name (lines)`. */
export function longFunctionsOf(root: string): string[] {
  const files = checkoutFiles(root).filter(
    (file) => file.startsWith('src/') && CODE.test(file) && !DECLARATION.test(file) && !TEST.test(file),
  );
  return files.flatMap((file) =>
    longFunctions(file, fs.readFileSync(path.join(root, file), 'utf8')).map(
      (found) => `${file}:${found.line} ${found.name} (${found.lines} lines)`,
    ),
  );
}

if (require.main === module) {
  const found = longFunctionsOf(path.resolve(__dirname, '..', '..'));
  if (found.length > 0) {
    console.error(`Functions of ${LINE_LIMIT} lines or more; split each into named pieces:`);
    for (const entry of found) console.error(`  ${entry}`);
    process.exit(1);
  }
}
