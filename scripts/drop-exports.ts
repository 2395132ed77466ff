import { parseSync, type Plugin } from 'vite';

type Node = { type: string; start: number; end: number; [key: string]: unknown };

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/**
 * The name a top-level statement sets up: `function x`, `x.prototype… = …` or
 * `Object.defineProperty(x.prototype, …)`.
 */
function setUpName(statement: Node): string | undefined {
  if (statement.type === 'FunctionDeclaration') {
    return (statement.id as Node & { name: string }).name;
  }
  if (statement.type !== 'ExpressionStatement') return undefined;
  const expression = statement.expression as Node;
  let target: unknown;
  if (expression.type === 'AssignmentExpression') target = expression.left;
  else if (
    expression.type === 'CallExpression' &&
    dotted(expression.callee) === 'Object.defineProperty'
  ) {
    target = (expression.arguments as unknown[])[0];
  }
  // Down to the object the member chain starts from, through `.prototype`.
  while (isNode(target) && target.type === 'MemberExpression') {
    const object: unknown = target.object;
    if (isNode(object) && object.type === 'Identifier' && dotted(target.property) === 'prototype') {
      return (object as Node & { name: string }).name;
    }
    target = object;
  }
  return undefined;
}

/** `a.b` for a plain member chain of names, else undefined. */
function dotted(node: unknown): string | undefined {
  if (!isNode(node)) return undefined;
  if (node.type === 'Identifier') return node.name as string;
  if (node.type !== 'MemberExpression' || node.computed) return undefined;
  const object = dotted(node.object);
  const property = dotted(node.property);
  return object && property ? `${object}.${property}` : undefined;
}

/** Every name read anywhere in `node`, leaving out property names and object keys. */
function namesRead(node: unknown, into: Set<string>): Set<string> {
  if (Array.isArray(node)) {
    for (const item of node) namesRead(item, into);
  } else if (isNode(node)) {
    if (node.type === 'Identifier') into.add(node.name as string);
    for (const [key, value] of Object.entries(node)) {
      if (key === 'property' && node.type === 'MemberExpression' && !node.computed) continue;
      if (key === 'key' && !node.computed) continue;
      namesRead(value, into);
    }
  }
  return into;
}

/**
 * A bundled module without the given exports and the top-level functions behind them, with what
 * sets up their prototypes. A bundler keeps such a set-up even when nothing imports the export,
 * since writing a prototype looks to it like a side effect. Fails the build when the module no
 * longer has that form, or when the rest of it still uses what would go.
 */
export function dropExports(source: string, exports: readonly string[]): string {
  const { program, errors } = parseSync('module.js', source);
  if (errors.length > 0) throw new Error(`cannot read the module: ${errors[0]?.message}`);
  const body = program.body as unknown as Node[];
  const exportDeclaration = body.find(
    (statement) => statement.type === 'ExportNamedDeclaration' && !statement.source,
  );
  const specifiers = (exportDeclaration?.specifiers ?? []) as (Node & {
    local: Node & { name: string };
    exported: Node & { name: string };
  })[];
  const dropped = specifiers.filter((specifier) => exports.includes(specifier.exported.name));
  const missing = exports.filter(
    (name) => !dropped.some((specifier) => specifier.exported.name === name),
  );
  if (!exportDeclaration || missing.length > 0) {
    throw new Error(`the module exports no ${missing.join(', ')}`);
  }
  const locals = new Set(dropped.map((specifier) => specifier.local.name));
  const droppedStatements = body.filter((statement) => {
    const name = setUpName(statement);
    return name !== undefined && locals.has(name);
  });
  for (const local of locals) {
    if (
      !droppedStatements.some((s) => s.type === 'FunctionDeclaration' && setUpName(s) === local)
    ) {
      throw new Error(`${local} is no top-level function of the module`);
    }
  }
  const kept = body.filter((s) => s !== exportDeclaration && !droppedStatements.includes(s));
  const stillRead = [...namesRead(kept, new Set())].filter((name) => locals.has(name));
  if (stillRead.length > 0) throw new Error(`the rest of the module uses ${stillRead.join(', ')}`);

  // Blanks, not cuts: every kept character stays where it was, so the module's source map holds.
  const blank = (text: string) => text.replace(/[^\n]/g, ' ');
  const keptExports = specifiers
    .filter((specifier) => !dropped.includes(specifier))
    .map((specifier) => source.slice(specifier.start, specifier.end));
  const exportText = `export{${keptExports.join(',')}};`;
  const cuts = [...droppedStatements, exportDeclaration].sort((a, b) => a.start - b.start);
  let result = '';
  let at = 0;
  for (const cut of cuts) {
    const text = source.slice(cut.start, cut.end);
    result += source.slice(at, cut.start);
    result += cut === exportDeclaration ? exportText.padEnd(text.length) : blank(text);
    at = cut.end;
  }
  return result + source.slice(at);
}

/**
 * In a build, drops `exports` from the bundled module whose id ends with `moduleEnd`; a build that
 * never meets that module fails, as its place or name has changed.
 */
export function dropUnusedExports(moduleEnd: string, exports: readonly string[]): Plugin {
  let met = false;
  return {
    name: 'korvane-drop-unused-exports',
    apply: 'build',
    buildStart() {
      met = false;
    },
    transform(source, id) {
      if (!id.endsWith(moduleEnd)) return undefined;
      met = true;
      // Every kept character keeps its place: the module's own source map still fits.
      return { code: dropExports(source, exports), map: null };
    },
    buildEnd(error) {
      if (!error && !met) this.error(`the build bundled no module ending in ${moduleEnd}`);
    },
  };
}
