/**
 * The interface texts the app translates, read from its source.
 *
 * A text is translated where it reaches a lookup of the stored translation
 * map: `lng(text)`, `mapText(map, text, fallback)`, the function that
 * `useScreenTexts()` returns, or a parameter typed `Lookup` (a lookup handed
 * in, such as `lng` itself). Each argument is followed back as far as the
 * source says it statically: literals, both branches of `?:` and `??`,
 * constants (imported ones too), the elements and properties of constant
 * arrays and objects, destructured names, a component's prop (the values its
 * JSX elements give it), a function's parameter (the arguments of its calls)
 * and the items of a literal list that `.map` runs over. What cannot be
 * followed (a call's result, a value from the server, a template with
 * placeholders) is reported as a dynamic use, with its place and its source.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { posix } from 'node:path';
import ts from 'typescript';

export interface SourceText {
  /** Path relative to the project root, with "/" separators. */
  path: string;
  text: string;
}

export interface Place {
  file: string;
  line: number;
}

/** A value that reaches a lookup and cannot be read from the source. */
export interface DynamicUse extends Place {
  /** Its source text, blanks collapsed. */
  expression: string;
}

export interface InterfaceTexts {
  /** Each text, with the places that look it up. */
  texts: Map<string, Place[]>;
  dynamic: DynamicUse[];
}

/** The app's source files under `dir` (relative to `root`): .ts and .tsx, tests and declarations left out. */
export function appSources(root: string, dir = 'src'): SourceText[] {
  const out: SourceText[] = [];
  const walk = (rel: string): void => {
    for (const name of readdirSync(posix.join(root, rel)).sort()) {
      const path = posix.join(rel, name);
      if (statSync(posix.join(root, path)).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts'))
        out.push({ path, text: readFileSync(posix.join(root, path), 'utf8') });
    }
  };
  walk(dir);
  return out;
}

/** What a value was followed back to: literals (texts, arrays, objects) and what could not be followed. */
interface Found {
  values: ts.Expression[];
  unknown: ts.Node[];
}

type Step = { index: number } | { prop: string };

type Declaration =
  | { kind: 'const'; init: ts.Expression; steps: Step[] }
  | {
      kind: 'param';
      fn: ts.SignatureDeclaration;
      index: number;
      steps: Step[];
      type: ts.TypeNode | undefined;
    }
  | { kind: 'import'; file: string; name: string }
  | { kind: 'none' };

const NONE: Found = { values: [], unknown: [] };
const merge = (...all: Found[]): Found => ({
  values: all.flatMap((f) => f.values),
  unknown: all.flatMap((f) => f.unknown),
});
const unknown = (node: ts.Node): Found => ({ values: [], unknown: [node] });

function unwrap(e: ts.Expression): ts.Expression {
  while (
    ts.isParenthesizedExpression(e) ||
    ts.isAsExpression(e) ||
    ts.isNonNullExpression(e) ||
    ts.isSatisfiesExpression(e) ||
    ts.isTypeAssertionExpression(e)
  )
    e = e.expression;
  return e;
}

/** The steps from a binding's root to `name` inside it, or null when the name is not bound there. */
function bindingSteps(binding: ts.BindingName, name: string): Step[] | null {
  if (ts.isIdentifier(binding)) return binding.text === name ? [] : null;
  for (const [i, element] of binding.elements.entries()) {
    if (ts.isOmittedExpression(element) || element.dotDotDotToken) continue;
    const inner = bindingSteps(element.name, name);
    if (inner === null) continue;
    if (ts.isArrayBindingPattern(binding)) return [{ index: i }, ...inner];
    const key = element.propertyName ?? element.name;
    if (!ts.isIdentifier(key) && !ts.isStringLiteral(key)) return null;
    return [{ prop: key.text }, ...inner];
  }
  return null;
}

function propertyName(p: ts.ObjectLiteralElementLike): string | undefined {
  const name = p.name;
  return name && (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name))
    ? name.text
    : undefined;
}

function functionName(fn: ts.SignatureDeclaration): string | undefined {
  if (ts.isFunctionDeclaration(fn) && fn.name) return fn.name.text;
  if (
    (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) &&
    ts.isVariableDeclaration(fn.parent) &&
    ts.isIdentifier(fn.parent.name)
  )
    return fn.parent.name.text;
  return undefined;
}

class SourceTree {
  private readonly files = new Map<string, ts.SourceFile>();

  constructor(sources: readonly SourceText[]) {
    for (const { path, text } of sources)
      this.files.set(
        path,
        ts.createSourceFile(
          path,
          text,
          ts.ScriptTarget.Latest,
          true,
          path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
        ),
      );
  }

  collect(): InterfaceTexts {
    const texts = new Map<string, Place[]>();
    const dynamic = new Map<string, DynamicUse>();
    const record = (found: Found): void => {
      for (const v of found.values) {
        if (ts.isStringLiteral(v) || ts.isNoSubstitutionTemplateLiteral(v)) {
          const places = texts.get(v.text) ?? [];
          const at = this.place(v);
          if (!places.some((p) => p.file === at.file && p.line === at.line)) places.push(at);
          texts.set(v.text, places);
        } else found.unknown.push(v);
      }
      for (const u of found.unknown) {
        const use = { ...this.place(u), expression: u.getText().replace(/\s+/g, ' ') };
        dynamic.set(`${use.file}:${use.line}:${use.expression}`, use);
      }
    };
    for (const source of this.files.values()) {
      const visit = (node: ts.Node): void => {
        if (ts.isCallExpression(node)) {
          const arg = this.lookedUpArgument(node);
          if (arg) record(this.follow(arg, new Set()));
        }
        if (ts.isIdentifier(node) && node.text === 'lng' && this.isLookupHandedOn(node) === false)
          record(unknown(node.parent));
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    return { texts, dynamic: [...dynamic.values()] };
  }

  private place(node: ts.Node): Place {
    const source = node.getSourceFile();
    return { file: source.fileName, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1 };
  }

  /** The argument a call looks up in the translation map, or undefined when the call is no lookup. */
  private lookedUpArgument(call: ts.CallExpression): ts.Expression | undefined {
    const callee = call.expression;
    if (!ts.isIdentifier(callee)) return undefined;
    if (callee.text === 'lng') return call.arguments[0];
    if (callee.text === 'mapText') return call.arguments[1];
    const decl = this.declaration(callee);
    if (
      decl.kind === 'param' &&
      decl.steps.length === 0 &&
      decl.type &&
      ts.isTypeReferenceNode(decl.type) &&
      decl.type.typeName.getText() === 'Lookup'
    )
      return call.arguments[0];
    if (decl.kind === 'const' && decl.steps.length === 0) {
      const init = unwrap(decl.init);
      if (
        ts.isCallExpression(init) &&
        ts.isIdentifier(init.expression) &&
        init.expression.text === 'useScreenTexts'
      )
        return call.arguments[0];
    }
    return undefined;
  }

  /**
   * For a use of `lng` as a value: true when it is handed to a parameter typed
   * `Lookup` (whose calls are lookups themselves), false for any other use,
   * undefined where it is no use at all (its import, its own declaration, a call of it).
   */
  private isLookupHandedOn(id: ts.Identifier): boolean | undefined {
    const parent = id.parent;
    if (ts.isImportSpecifier(parent) || ts.isFunctionDeclaration(parent) || ts.isExportSpecifier(parent))
      return undefined;
    if (ts.isCallExpression(parent) && parent.expression === id) return undefined;
    if (!ts.isCallExpression(parent) || !ts.isIdentifier(parent.expression)) return false;
    const index = parent.arguments.indexOf(id);
    const fn = this.functionDeclaration(parent.expression);
    const type = fn?.parameters[index]?.type;
    return type !== undefined && ts.isTypeReferenceNode(type) && type.typeName.getText() === 'Lookup';
  }

  private functionDeclaration(id: ts.Identifier): ts.SignatureDeclaration | undefined {
    const file = id.getSourceFile();
    const local = file.statements.find(
      (s): s is ts.FunctionDeclaration => ts.isFunctionDeclaration(s) && s.name?.text === id.text,
    );
    if (local) return local;
    const decl = this.declaration(id);
    if (decl.kind !== 'import') return undefined;
    const target = this.files.get(decl.file);
    return target?.statements.find(
      (s): s is ts.FunctionDeclaration => ts.isFunctionDeclaration(s) && s.name?.text === decl.name,
    );
  }

  /** Where a name used at `id` is declared: the nearest enclosing parameter, constant or import. */
  private declaration(id: ts.Identifier): Declaration {
    const name = id.text;
    for (let scope: ts.Node | undefined = id.parent; scope; scope = scope.parent) {
      if (ts.isFunctionLike(scope)) {
        for (const [index, p] of scope.parameters.entries()) {
          const steps = bindingSteps(p.name, name);
          if (steps) return { kind: 'param', fn: scope, index, steps, type: p.type };
        }
      }
      if (ts.isBlock(scope) || ts.isSourceFile(scope) || ts.isCaseClause(scope) || ts.isModuleBlock(scope)) {
        for (const statement of scope.statements) {
          if (ts.isVariableStatement(statement)) {
            for (const d of statement.declarationList.declarations) {
              const steps = bindingSteps(d.name, name);
              if (!steps) continue;
              const isConst = (statement.declarationList.flags & ts.NodeFlags.Const) !== 0;
              return isConst && d.initializer
                ? { kind: 'const', init: d.initializer, steps }
                : { kind: 'none' };
            }
          }
          if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
            const named = statement.importClause?.namedBindings;
            if (!named || !ts.isNamedImports(named)) continue;
            const spec = named.elements.find((e) => e.name.text === name);
            const file = this.resolveImport(id.getSourceFile().fileName, statement.moduleSpecifier.text);
            if (spec && file) return { kind: 'import', file, name: (spec.propertyName ?? spec.name).text };
          }
        }
      }
    }
    return { kind: 'none' };
  }

  private resolveImport(from: string, specifier: string): string | undefined {
    if (!specifier.startsWith('.')) return undefined;
    const base = posix.normalize(posix.join(posix.dirname(from), specifier));
    return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((c) =>
      this.files.has(c),
    );
  }

  /** The files that use the name `name` declared in `file`, each with the local name it goes by there. */
  private usesOf(file: string, name: string): Array<[ts.SourceFile, string]> {
    const out: Array<[ts.SourceFile, string]> = [[this.files.get(file)!, name]];
    for (const source of this.files.values()) {
      for (const statement of source.statements) {
        if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
        if (this.resolveImport(source.fileName, statement.moduleSpecifier.text) !== file) continue;
        const named = statement.importClause?.namedBindings;
        if (!named || !ts.isNamedImports(named)) continue;
        for (const spec of named.elements)
          if ((spec.propertyName ?? spec.name).text === name) out.push([source, spec.name.text]);
      }
    }
    return out;
  }

  /** Follows a value back to the literals it can be. */
  private follow(expr: ts.Expression, seen: Set<ts.Node>): Found {
    const e = unwrap(expr);
    if (seen.has(e)) return NONE;
    seen.add(e);
    if (
      ts.isStringLiteral(e) ||
      ts.isNoSubstitutionTemplateLiteral(e) ||
      ts.isArrayLiteralExpression(e) ||
      ts.isObjectLiteralExpression(e)
    )
      return { values: [e], unknown: [] };
    if (ts.isConditionalExpression(e))
      return merge(this.follow(e.whenTrue, seen), this.follow(e.whenFalse, seen));
    if (ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken)
      return merge(this.follow(e.left, seen), this.follow(e.right, seen));
    if (ts.isIdentifier(e)) return this.followName(e, seen);
    if (ts.isElementAccessExpression(e))
      return this.whole(e, this.members(this.follow(e.expression, seen), null, seen));
    if (ts.isPropertyAccessExpression(e))
      return this.whole(e, this.members(this.follow(e.expression, seen), e.name.text, seen));
    return unknown(e);
  }

  /** A member access whose object could not be followed is reported whole (`p.label`, not `p`). */
  private whole(e: ts.Expression, found: Found): Found {
    return found.unknown.length > 0 ? { values: found.values, unknown: [e] } : found;
  }

  /** The members of literal arrays and objects: all of them (`prop` null), or the property `prop`. */
  private members(found: Found, prop: string | null, seen: Set<ts.Node>): Found {
    const parts: Found[] = [{ values: [], unknown: found.unknown }];
    for (const v of found.values) {
      if (ts.isArrayLiteralExpression(v) && prop === null) {
        for (const el of v.elements) parts.push(ts.isSpreadElement(el) ? unknown(el) : this.follow(el, seen));
      } else if (ts.isObjectLiteralExpression(v)) {
        for (const p of v.properties) {
          if (ts.isSpreadAssignment(p)) parts.push(unknown(p));
          else if (prop !== null && propertyName(p) !== prop) continue;
          else if (ts.isPropertyAssignment(p)) parts.push(this.follow(p.initializer, seen));
          else if (ts.isShorthandPropertyAssignment(p)) parts.push(this.follow(p.name, seen));
          else parts.push(unknown(p));
        }
      } else parts.push(unknown(v));
    }
    return merge(...parts);
  }

  private stepInto(found: Found, steps: readonly Step[], seen: Set<ts.Node>): Found {
    let out = found;
    for (const step of steps) {
      const parts: Found[] = [{ values: [], unknown: out.unknown }];
      for (const v of out.values) {
        if ('index' in step && ts.isArrayLiteralExpression(v)) {
          const el = v.elements[step.index];
          if (el && !ts.isOmittedExpression(el) && !ts.isSpreadElement(el)) parts.push(this.follow(el, seen));
        } else if ('prop' in step && ts.isObjectLiteralExpression(v))
          parts.push(this.members({ values: [v], unknown: [] }, step.prop, seen));
        else parts.push(unknown(v));
      }
      out = merge(...parts);
    }
    return out;
  }

  private followName(id: ts.Identifier, seen: Set<ts.Node>): Found {
    const decl = this.declaration(id);
    switch (decl.kind) {
      case 'const':
        return this.stepInto(this.follow(decl.init, seen), decl.steps, seen);
      case 'import': {
        const target = this.files.get(decl.file);
        for (const statement of target?.statements ?? []) {
          if (
            !ts.isVariableStatement(statement) ||
            (statement.declarationList.flags & ts.NodeFlags.Const) === 0
          )
            continue;
          for (const d of statement.declarationList.declarations)
            if (ts.isIdentifier(d.name) && d.name.text === decl.name && d.initializer)
              return this.follow(d.initializer, seen);
        }
        return unknown(id);
      }
      case 'param':
        return this.followParameter(id, decl, seen);
      case 'none':
        return unknown(id);
    }
  }

  /** A parameter's values: the items of the list `.map` runs over, a component's prop, or a function's arguments. */
  private followParameter(
    id: ts.Identifier,
    decl: Extract<Declaration, { kind: 'param' }>,
    seen: Set<ts.Node>,
  ): Found {
    const { fn, index, steps } = decl;
    const call = fn.parent;
    if (
      ts.isCallExpression(call) &&
      call.arguments[0] === fn &&
      index === 0 &&
      ts.isPropertyAccessExpression(call.expression) &&
      ['map', 'flatMap', 'forEach', 'filter'].includes(call.expression.name.text)
    ) {
      return this.whole(
        id,
        this.stepInto(this.members(this.follow(call.expression.expression, seen), null, seen), steps, seen),
      );
    }
    const name = functionName(fn);
    if (!name) return unknown(id);
    const file = fn.getSourceFile().fileName;
    const parts: Found[] = [];
    if (/^[A-Z]/.test(name)) {
      const first = steps[0];
      if (index !== 0 || !first || !('prop' in first)) return unknown(id);
      for (const [source, local] of this.usesOf(file, name)) {
        const visit = (node: ts.Node): void => {
          if (
            (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) &&
            node.tagName.getText() === local
          ) {
            for (const attr of node.attributes.properties) {
              if (ts.isJsxSpreadAttribute(attr)) parts.push(unknown(attr));
              else if (attr.name.getText() === first.prop && attr.initializer) {
                const value = ts.isJsxExpression(attr.initializer)
                  ? attr.initializer.expression
                  : attr.initializer;
                if (value) parts.push(this.stepInto(this.follow(value, seen), steps.slice(1), seen));
              }
            }
          }
          ts.forEachChild(node, visit);
        };
        visit(source);
      }
      return merge(...parts);
    }
    for (const [source, local] of this.usesOf(file, name)) {
      const visit = (node: ts.Node): void => {
        if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === local) {
          const arg = node.arguments[index];
          if (arg) parts.push(this.stepInto(this.follow(arg, seen), steps, seen));
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    return merge(...parts);
  }
}

/** The texts the given sources look up in the translation map, and the values that reach a lookup and cannot be read. */
export function interfaceTexts(sources: readonly SourceText[]): InterfaceTexts {
  return new SourceTree(sources).collect();
}
