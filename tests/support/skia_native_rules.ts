// What the phone's Skia binding accepts, read from its C++ sources (the JSI host objects under
// `cpp/api` of @shopify/react-native-skia): for every host function, which arguments it reads, by
// what conversion, whether it checks the argument count or an undefined/null value first, and what
// it returns; for every object converter that reads keys by presence (`hasProperty`), those keys.
// The strict Skia of the tests (skia_strict.ts) enforces these rules over the CanvasKit build.
//
// When this library is upgraded: the parse below runs on the installed sources, so most changes
// come through by themselves; run the pixel project's skia_strict tests, read what changed in
// cpp/api (new converters, reads the patterns here do not match) and move the pinned version.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { replays } from './replayed_version';

replays('tests/support/skia_native_rules.ts', '@shopify/react-native-skia', '2.6.2');

export type ArgKind = 'number' | 'bool' | 'string' | 'object' | 'hostObject' | 'any';

export interface ArgRule {
  readonly index: number;
  /** The binding compares `count` (or a helper the index) before reading it: it may be left out. */
  readonly optional: boolean;
  /** The binding tests `isUndefined()` (or its converter accepts undefined). */
  readonly undefinedOk: boolean;
  readonly nullOk: boolean;
  readonly kind: ArgKind;
  /** The converter the value goes through (`JsiSkTextStyle`, `JsiSkColor`…). */
  readonly converter?: string;
}

export interface MethodRule {
  readonly name: string;
  readonly args: readonly ArgRule[];
  /** Every return hands back `thisValue` (chaining) or `undefined`; else a new value. */
  readonly returns: 'this' | 'undefined' | 'value';
}

export interface ClassRule {
  readonly name: string;
  readonly file: string;
  readonly typename?: string;
  /** Exported host functions; a name without a body here (inherited, e.g. `dispose`) has no args. */
  readonly methods: ReadonlyMap<string, MethodRule>;
  readonly getters: ReadonlySet<string>;
}

/**
 * What a jsi conversion accepts: `asNumber()` a number primitive (not a `Number` object, not a
 * text), `asString()` a string, `getBool()`/`asBool()` a boolean, `asObject()` an object,
 * `asObject().asArray()` a JavaScript array (a typed array is not one); 'any' is unchecked.
 */
export type ValueKind = 'number' | 'bool' | 'string' | 'object' | 'array' | 'any';

/** How a value read from a key or an index is converted. */
export interface ValueRule {
  readonly kind: ValueKind;
  /** The converter the value goes through (`JsiSkRect`, `JsiSkColor`…). */
  readonly converter?: string;
  /** For an array: how each element read by index is converted. */
  readonly elements?: ValueKind;
}

/** A key an object converter reads by presence, and how its value is then converted. */
export interface KeyRule extends ValueRule {
  readonly key: string;
  readonly undefinedOk: boolean;
  readonly nullOk: boolean;
  /** Keys read by presence on the value (or on each element of an array value). */
  readonly children: ReadonlyMap<string, KeyRule>;
}

/**
 * A key a converter reads whether or not it is there (`object.getProperty(runtime, "x")` then a
 * conversion): missing, it reads as undefined and the conversion throws, unless the binding
 * tests it first (`optional`) or reads it only once another key is there (`when`).
 */
export interface FieldRule extends ValueRule {
  readonly key: string;
  readonly optional: boolean;
  readonly when?: string;
}

export interface ConverterRule {
  readonly name: string;
  readonly acceptsUndefined: boolean;
  readonly acceptsNull: boolean;
  /** Accepts a plain object (reads its properties) as well as a host object. */
  readonly acceptsPlainObject: boolean;
  /** The host object class `asHostObject<…>` reads: a host object of another class is refused. */
  readonly hostClass?: string;
  readonly keys: ReadonlyMap<string, KeyRule>;
  readonly fields: ReadonlyMap<string, FieldRule>;
  /** A JavaScript array the converter reads by index: the sizes it takes, and its elements. */
  readonly array?: { readonly sizes: readonly number[]; readonly elements: ValueKind };
}

export interface NativeRules {
  /** `Skia.X` installed as a function: its rule. */
  readonly functions: ReadonlyMap<string, MethodRule>;
  /** `Skia.X` installed as a host object (the factories): its class. */
  readonly properties: ReadonlyMap<string, string>;
  readonly classes: ReadonlyMap<string, ClassRule>;
  readonly byTypename: ReadonlyMap<string, string>;
  readonly converters: ReadonlyMap<string, ConverterRule>;
}

const packageDir = dirname(require.resolve('@shopify/react-native-skia/package.json'));
const cppDir = join(packageDir, 'cpp');

// --- source text helpers -------------------------------------------------------------------

/** The source without comments (strings kept), so braces and keywords can be matched. */
function stripComments(src: string): string {
  return src.replace(/("(?:\\.|[^"\\])*")|\/\/[^\n]*|\/\*[\s\S]*?\*\//g, (_m, str) => str ?? '');
}

/** Index of the bracket that closes the one at `open`, skipping string literals. */
function closing(src: string, open: number): number {
  const pairs: Record<string, string> = { '{': '}', '(': ')' };
  const opener = src[open];
  const closer = pairs[opener];
  let depth = 0;
  for (let i = open; i < src.length; i++) {
    const c = src[i];
    if (c === '"' || c === "'") {
      for (i++; i < src.length && src[i] !== c; i++) if (src[i] === '\\') i++;
    } else if (c === opener) depth++;
    else if (c === closer && --depth === 0) return i;
  }
  throw new Error(`unbalanced ${opener} at ${open}`);
}

/** The block `{…}` that starts at or after `from`: its inner text. */
function blockAfter(src: string, from: number): { body: string; end: number } {
  const open = src.indexOf('{', from);
  const end = closing(src, open);
  return { body: src.slice(open + 1, end), end };
}

function* matches(src: string, pattern: RegExp): Generator<RegExpExecArray> {
  const re = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g',
  );
  for (let m = re.exec(src); m; m = re.exec(src)) yield m;
}

// --- helper functions (free functions and members taking jsi arguments) -------------------

interface Helper {
  readonly params: string;
  readonly body: string;
}

function helpersOf(src: string): Map<string, Helper> {
  const helpers = new Map<string, Helper>();
  for (const m of matches(src, /\b(\w+)\s*\(([^()]*jsi::Value[^()]*)\)\s*(?:const\s*)?\{/)) {
    if (['if', 'for', 'while', 'switch'].includes(m[1])) continue;
    const { body } = blockAfter(src, m.index + m[0].length - 1);
    helpers.set(m[1], { params: m[2], body });
  }
  return helpers;
}

// --- argument reads ------------------------------------------------------------------------

/** The headers of the blocks enclosing `pos` (an `else` carries its `if`'s condition). */
function enclosingHeaders(body: string, pos: number): string {
  const stack: string[] = [];
  const lastClosed: string[] = [];
  let statementStart = 0;
  for (let i = 0; i < pos; i++) {
    const c = body[i];
    if (c === '"') {
      for (i++; i < pos && body[i] !== '"'; i++) if (body[i] === '\\') i++;
    } else if (c === '{') {
      let header = body.slice(statementStart, i).trim();
      if (/^else\b/.test(header)) header = `${lastClosed[stack.length] ?? ''} ${header}`;
      stack.push(header);
      statementStart = i + 1;
    } else if (c === '}') {
      lastClosed[stack.length - 1] = stack.pop() ?? '';
      statementStart = i + 1;
    } else if (c === ';') statementStart = i + 1;
  }
  return stack.join(' ');
}

/** The statement around `pos`: from the previous `;`, `{` or `}` to the next `;` or `{`. */
function statementAt(body: string, pos: number): string {
  let start = pos;
  while (start > 0 && !';{}'.includes(body[start - 1])) start--;
  let end = pos;
  while (end < body.length && !';{'.includes(body[end])) end++;
  return body.slice(start, end);
}

const comparesCount = /\b(count|size)\b\s*(?:[<>]=?|[=!]=)|(?:[<>]=?|[=!]=)\s*\b(count|size)\b/;

interface Read {
  index: number;
  optional: boolean;
  undefinedOk: boolean;
  nullOk: boolean;
  /** A type test (`isNumber()`…) only: the binding dispatches on the type. */
  test: boolean;
  kind: ArgKind;
  converter?: string;
}

const kindOfAccessor: Record<string, ArgKind> = {
  asNumber: 'number',
  getNumber: 'number',
  getBool: 'bool',
  asBool: 'bool',
  asString: 'string',
  getString: 'string',
  asObject: 'object',
  getObject: 'object',
};

const kindOfGetArgument: Record<string, ArgKind> = {
  getArgumentAsNumber: 'number',
  getArgumentAsBool: 'bool',
  getArgumentAsString: 'string',
  getArgumentAsObject: 'object',
  getArgumentAsArray: 'object',
  getArgumentAsFunction: 'object',
  getArgumentAsHostObject: 'hostObject',
};

interface Context {
  readonly helpers: ReadonlyMap<string, Helper>;
  readonly converters: Map<string, ConverterRule>;
}

function readsIn(body: string, ctx: Context): Read[] {
  const reads: Read[] = [];
  // The conditions around a read, with the bodies of helpers they call (hasOptionalArgument…).
  const guardText = (pos: number, call?: string) => {
    const guard = `${statementAt(body, pos)} ${enclosingHeaders(body, pos)}`;
    const called = [...matches(guard, /\b(\w+)\s*\(\s*(?:runtime\s*,\s*)?arguments\s*,/)];
    const helpers = called.filter((c) => c[1] !== call).map((c) => ctx.helpers.get(c[1])?.body);
    return [guard, ...helpers].join(' ');
  };

  for (const m of matches(body, /arguments\[(\d+)\]/)) {
    const index = Number(m[1]);
    const guard = guardText(m.index);
    const own = (test: string) => guard.includes(`arguments[${index}].${test}()`);
    const after = body.slice(m.index + m[0].length);
    const before = body.slice(Math.max(0, m.index - 80), m.index);
    const test = /^\s*\.is(Number|String|Object|Bool|Array|Function|HostObject)\(/.test(after);
    const accessor = /^\s*\.(\w+)\(/.exec(after)?.[1];
    const call = /(\w+)(?:::fromValue)?\s*\(\s*(?:runtime\s*,\s*)?$/.exec(before);
    const viaConverter = /(\w+)::fromValue\s*\(\s*runtime\s*,\s*$/.exec(before)?.[1];
    let kind: ArgKind = 'any';
    let converter: string | undefined;
    let undefinedOk = own('isUndefined');
    let nullOk = own('isNull');
    // JsiSkPoint::fromValue(runtime, arguments[0].asObject(runtime)): an object, then the converter.
    if (viaConverter) converter = viaConverter;
    if (accessor && kindOfAccessor[accessor]) kind = kindOfAccessor[accessor];
    else if (viaConverter) {
      converter = viaConverter;
      const rule = ctx.converters.get(viaConverter);
      kind = rule?.acceptsPlainObject ? 'object' : 'hostObject';
      undefinedOk ||= !!rule?.acceptsUndefined;
      nullOk ||= !!rule?.acceptsNull;
    } else if (call && ctx.helpers.has(call[1])) {
      // A helper given this one value (getColors(runtime, arguments[2])…): what it tests and reads.
      const helper = ctx.helpers.get(call[1])!.body;
      undefinedOk ||= /isUndefined\(\)/.test(helper);
      nullOk ||= /isNull\(\)/.test(helper);
      if (/asObject\(/.test(helper)) kind = 'object';
      else if (/asNumber\(|getNumber\(/.test(helper)) kind = 'number';
    }
    reads.push({
      index,
      optional: comparesCount.test(guard),
      undefinedOk,
      nullOk,
      test,
      kind,
      converter,
    });
  }

  // getArgumentAsNumber(runtime, arguments, count, 0), hasOptionalArgument(arguments, count, 3),
  // getTileMode(arguments, 4, count)…: a helper that reads the index itself.
  for (const m of matches(
    body,
    /\b(\w+)(?:<\w+>)?\s*\(\s*(?:runtime\s*,\s*)?arguments\s*,\s*(?:count\s*,\s*(\d+)|(\d+)\s*,\s*count)\s*\)/,
  )) {
    const index = Number(m[2] ?? m[3]);
    const name = m[1];
    const guard = guardText(m.index, name);
    if (kindOfGetArgument[name] || name === 'getArgument') {
      reads.push({
        index,
        optional: comparesCount.test(guard),
        undefinedOk: false,
        nullOk: false,
        test: false,
        kind: kindOfGetArgument[name] ?? 'any',
      });
    } else if (name === 'tryGetArgumentAsHostObject') {
      // Anything that is not a host object reads as "none".
      reads.push({
        index,
        optional: comparesCount.test(guard),
        undefinedOk: true,
        nullOk: true,
        test: false,
        kind: 'any',
      });
    } else {
      const helper = ctx.helpers.get(name)?.body ?? '';
      reads.push({
        index,
        optional: comparesCount.test(helper) || comparesCount.test(guard),
        undefinedOk: /isUndefined\(\)/.test(helper),
        nullOk: /isNull\(\)/.test(helper),
        test: false,
        kind: 'any',
      });
    }
  }
  return reads;
}

function mergeReads(reads: Read[]): ArgRule[] {
  const byIndex = new Map<number, Read[]>();
  for (const r of reads) byIndex.set(r.index, [...(byIndex.get(r.index) ?? []), r]);
  return [...byIndex.entries()]
    .sort(([a], [b]) => a - b)
    .map(([index, rs]) => {
      const conversions = rs.filter((r) => !r.test && r.kind !== 'any');
      const kinds = new Set(conversions.map((r) => r.kind));
      // Several conversions, or a type test first: the binding picks one by the value's type.
      const kind = rs.some((r) => r.test) || kinds.size !== 1 ? 'any' : [...kinds][0];
      return {
        index,
        optional: rs.every((r) => r.optional),
        undefinedOk: rs.some((r) => r.undefinedOk),
        nullOk: rs.some((r) => r.nullOk),
        kind,
        converter: conversions.find((r) => r.converter)?.converter,
      };
    });
}

function returnsOf(body: string): MethodRule['returns'] {
  const returns = [...matches(body, /\breturn\b([^;]*);/)].map((m) => m[1].trim());
  if (returns.length === 0) return 'undefined';
  if (returns.every((r) => /^thisValue(\.(get|as)Object\(runtime\))?$/.test(r))) return 'this';
  if (returns.every((r) => /^jsi::Value::undefined\(\)$/.test(r))) return 'undefined';
  return 'value';
}

function methodRule(name: string, body: string, ctx: Context): MethodRule {
  // Members that take the whole argument list (encodeImageData(arguments, count)) read for it.
  let text = body;
  for (const m of matches(body, /\b(\w+)\s*\(\s*(?:runtime\s*,\s*)?arguments\s*,\s*count\s*\)/)) {
    const helper = ctx.helpers.get(m[1]);
    if (helper && /\barguments\b/.test(helper.params)) text += `\n${helper.body}`;
  }
  return { name, args: mergeReads(readsIn(text, ctx)), returns: returnsOf(body) };
}

// --- object converters that read keys by presence ------------------------------------------

/**
 * Keys read as `if (object.hasProperty(runtime, "key")) { … }` or
 * `x.hasProperty(runtime, "key") ? convert(…) : fallback`. Presence reads inside a key's block
 * (`propValue.hasProperty`, `element.hasProperty`) are keys of its value.
 */
function presenceKeys(body: string): Map<string, KeyRule> {
  const keys = new Map<string, KeyRule>();
  const read = /\w+\.hasProperty\(\s*runtime\s*,\s*"(\w+)"\s*\)/g;
  for (let m = read.exec(body); m; m = read.exec(body)) {
    const after = m.index + m[0].length;
    const isBlock = /^\s*\)\s*\{/.test(body.slice(after));
    let scope: string;
    let children = new Map<string, KeyRule>();
    if (isBlock) {
      const block = blockAfter(body, after);
      scope = block.body;
      children = presenceKeys(scope);
      read.lastIndex = block.end;
    } else {
      const rest = body.slice(after);
      scope = rest.slice(0, rest.search(/;|[^:]:[^:]/));
    }
    const direct = new RegExp(
      `(\\w+)::fromValue\\(\\s*runtime\\s*,\\s*(?:propValue|\\w+\\.getProperty\\(\\s*runtime\\s*,\\s*"${m[1]}")`,
    );
    const converter = direct.exec(scope)?.[1];
    keys.set(m[1], {
      key: m[1],
      undefinedOk: /isUndefined\(\)/.test(scope),
      nullOk: /isNull\(\)/.test(scope),
      ...(converter ? { kind: 'any' as const, converter } : valueRuleIn(scope, m[1])),
      children,
    });
  }
  return keys;
}

const conversionOf: [RegExp, ValueKind][] = [
  [/^\s*\.asObject\(\s*runtime\s*\)\s*\.asArray\(/, 'array'],
  [/^\s*\.asObject\(/, 'object'],
  [/^\s*\.(?:asNumber|getNumber)\(\)/, 'number'],
  [/^\s*\.(?:asString|getString)\(/, 'string'],
  [/^\s*\.(?:getBool|asBool)\(\)/, 'bool'],
];

/** The conversion `text` (what follows a read) starts with, if any. */
const conversionAt = (text: string): ValueKind | undefined =>
  conversionOf.find(([pattern]) => pattern.test(text))?.[1];

/** How each element of the array held in `variable` is read (`v.getValueAtIndex(runtime, i).asX()`). */
function elementsOf(scope: string, variable: string | undefined): ValueKind | undefined {
  if (!variable) return undefined;
  const read = new RegExp(`\\b${variable}\\.getValueAtIndex\\(\\s*runtime\\s*,[^)]*\\)`);
  const m = read.exec(scope);
  return m ? conversionAt(scope.slice(m.index + m[0].length)) : undefined;
}

/** The variable a read at `index` is assigned to (`auto propValue = object.getProperty(…)`). */
function assignedAt(scope: string, index: number): string | undefined {
  const before = scope.slice(Math.max(0, index - 120), index);
  return /\b(?:auto|jsi::Value|jsi::Array)\s*&?\s*(\w+)\s*=\s*(?:[\w]+\s*\.\s*)?$/.exec(
    before,
  )?.[1];
}

const readOf = (key: string) =>
  new RegExp(`getProperty\\(\\s*runtime\\s*,\\s*"${key}"\\s*\\)`, 'g');

/**
 * How the value read under `key` in `scope` is converted: right after the read
 * (`getProperty(runtime, "k").asNumber()`), or through the variable it is held in
 * (`auto propValue = …getProperty(runtime, "k"); propValue.asNumber()`), or by a converter
 * (`JsiSkRect::fromValue(runtime, object.getProperty(runtime, "rect"))`). `tested` says whether
 * the binding tests the value (`isUndefined()`, `isObject()`…) before it converts it.
 */
function conversionIn(scope: string, key: string): ValueRule & { tested: boolean } {
  const kinds = new Set<ValueKind>();
  let elements: ValueKind | undefined;
  let converter: string | undefined;
  let tested = false;
  for (const m of matches(scope, readOf(key))) {
    const after = scope.slice(m.index + m[0].length);
    const variable = assignedAt(scope, m.index);
    const uses = variable
      ? [...matches(scope, new RegExp(`\\b${variable}\\b(?!\\s*=)`))].map((use) =>
          scope.slice(use.index + use[0].length),
        )
      : [];
    const via = /(\w+)::fromValue\(\s*runtime\s*,\s*(?:\w+\s*\.\s*)?$/.exec(
      scope.slice(Math.max(0, m.index - 80), m.index),
    )?.[1];
    if (via) converter = via;
    tested ||= [after, ...uses].some((text) => /^\s*\.is\w+\(\)/.test(text));
    const kind = conversionAt(after) ?? uses.map(conversionAt).find((k) => k !== undefined);
    if (kind) kinds.add(kind);
    if (kind === 'array') elements = elementsOf(scope, variable);
  }
  if (converter) return { kind: 'any', converter, tested };
  return { kind: kinds.size === 1 ? [...kinds][0] : 'any', elements, tested };
}

/** The value rule alone. */
function valueRuleIn(scope: string, key: string): ValueRule {
  const { kind, converter, elements } = conversionIn(scope, key);
  return { kind, converter, elements };
}

/** Keys the converter reads on its object whether or not they are there, with their guards. */
function fieldReads(body: string, presence: ReadonlyMap<string, KeyRule>): Map<string, FieldRule> {
  const fields = new Map<string, FieldRule>();
  const receiver = /\b(?:const\s+)?auto\s*&?\s*(\w+)\s*=\s*\w+\.asObject\(\s*runtime\s*\)/.exec(
    body,
  )?.[1];
  if (!receiver) return fields;
  const read = new RegExp(
    `\\b${receiver}\\s*\\.\\s*getProperty\\(\\s*runtime\\s*,\\s*"(\\w+)"`,
    'g',
  );
  for (const m of matches(body, read)) {
    const key = m[1];
    if (presence.has(key) || fields.has(key)) continue;
    const { tested, kind, converter, elements } = conversionIn(body, key);
    // A read inside a block whose condition tests another key happens only when that one is set.
    const guard = enclosingHeaders(body, m.index);
    const when = [...matches(guard, readOf('(\\w+)'))].map((g) => g[1]).find((k) => k !== key);
    fields.set(key, { key, optional: tested, when, kind, converter, elements });
  }
  return fields;
}

/** Reads of a JavaScript array by index (`array.size(runtime) == 9`, `getValueAtIndex(…).asNumber()`). */
function arrayRead(body: string): ConverterRule['array'] {
  // The converter's own object read as an array, not an array under one of its keys.
  if (
    !/\b\w+\s*\.\s*(?:asArray|isArray)\(\s*runtime\s*\)/.test(
      body.replace(/\)\s*\.\s*asArray/g, ')'),
    )
  )
    return undefined;
  const element = /\.getValueAtIndex\(\s*runtime\s*,[^)]*\)/.exec(body);
  if (!element) return undefined;
  const sizes = [...matches(body, /\.size\(\s*runtime\s*\)\s*[!=]=\s*(\d+)/)].map((m) =>
    Number(m[1]),
  );
  return {
    sizes: [...new Set(sizes)],
    elements: conversionAt(body.slice(element.index + element[0].length)) ?? 'any',
  };
}

function converterRule(name: string, body: string): ConverterRule {
  const firstObject = body.search(/asObject\(/);
  const head = firstObject < 0 ? body : body.slice(0, firstObject);
  const keys = presenceKeys(body);
  return {
    name,
    acceptsUndefined: /isUndefined\(\)/.test(head),
    acceptsNull: /isNull\(\)/.test(head),
    acceptsPlainObject: !/asHostObject/.test(body) || /isHostObject/.test(body),
    hostClass: /asHostObject<(\w+)>/.exec(body)?.[1],
    keys,
    fields: fieldReads(body, keys),
    array: arrayRead(body),
  };
}

// --- the whole binding ---------------------------------------------------------------------

function headers(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return headers(path);
    return entry.endsWith('.h') ? [path] : [];
  });
}

interface ClassSource {
  name: string;
  file: string;
  body: string;
  src: string;
}

function classesIn(file: string, src: string): ClassSource[] {
  const found: ClassSource[] = [];
  for (const m of matches(src, /\bclass\s+(Jsi\w+)\b[^;{]*\{/)) {
    const { body } = blockAfter(src, m.index + m[0].length - 1);
    found.push({ name: m[1], file, body, src });
  }
  return found;
}

function loadRules(): NativeRules {
  const sources = headers(join(cppDir, 'api'))
    .concat(join(cppDir, 'jsi', 'JsiHostObject.h'))
    .map((file) => ({
      file: relative(packageDir, file),
      src: stripComments(readFileSync(file, 'utf8')),
    }));
  const allHelpers = new Map<string, Helper>();
  for (const { src } of sources) for (const [k, v] of helpersOf(src)) allHelpers.set(k, v);

  const classSources = sources.flatMap(({ file, src }) => classesIn(file, src));
  const converters = new Map<string, ConverterRule>();
  for (const c of classSources) {
    const m = /static[^;{()]*\bfromValue\s*\(/.exec(c.body);
    if (!m) continue;
    // With the bodies of the class's own helpers it hands the value to (JsiSkMatrix::getMatrix).
    let body = blockAfter(c.body, m.index).body;
    const own = helpersOf(c.body);
    for (const call of matches(body, /\b(?:\w+::)?(\w+)\(\s*runtime\s*,\s*\w+\s*\)/)) {
      const helper = call[1] !== 'fromValue' ? own.get(call[1]) : undefined;
      if (helper) body += `\n${helper.body}`;
    }
    converters.set(c.name, converterRule(c.name, body));
  }

  const classes = new Map<string, ClassRule>();
  const byTypename = new Map<string, string>();
  const ctors = new Map<string, MethodRule>();
  for (const c of classSources) {
    const ctx: Context = { helpers: new Map([...allHelpers, ...helpersOf(c.body)]), converters };
    const bodies = new Map<string, string>();
    for (const m of matches(c.body, /JSI_HOST_FUNCTION\((\w+)\)\s*\{/)) {
      bodies.set(m[1], blockAfter(c.body, m.index + m[0].length - 1).body);
    }
    const exported = new Set<string>();
    const getters = new Set<string>();
    for (const m of matches(c.body, /JSI_EXPORT_FUNCTIONS\(/)) {
      const list = c.body.slice(m.index, closing(c.body, m.index + m[0].length - 1));
      for (const f of matches(list, /JSI_EXPORT_FUNC\(\s*\w+\s*,\s*(\w+)\s*\)/)) exported.add(f[1]);
    }
    for (const m of matches(c.body, /JSI_EXPORT_PROP_GET\(\s*\w+\s*,\s*(\w+)\s*\)/))
      getters.add(m[1]);
    const typename =
      /EXPORT_JSI_API_TYPENAME\(\s*\w+\s*,\s*(\w+)\s*\)/.exec(c.body)?.[1] ??
      /JSI_API_TYPENAME\(\s*"?(\w+)"?\s*\)/.exec(c.body)?.[1];
    if (typename) {
      getters.add('__typename__');
      byTypename.set(typename, c.name);
    }
    const methods = new Map<string, MethodRule>();
    for (const name of exported) {
      const body = bodies.get(name) ?? '';
      methods.set(name, methodRule(name, body, ctx));
    }
    classes.set(c.name, { name: c.name, file: c.file, typename, methods, getters });
    for (const m of matches(c.body, /\b(createCtor\w*)\s*\([^)]*\)\s*\{/)) {
      const start = c.body.indexOf('JSI_HOST_FUNCTION_LAMBDA', m.index);
      if (start < 0) continue;
      ctors.set(`${c.name}::${m[1]}`, methodRule(m[1], blockAfter(c.body, start).body, ctx));
    }
  }

  const api = sources.find((s) => s.file.endsWith('JsiSkApi.h'))!.src;
  const functions = new Map<string, MethodRule>();
  const properties = new Map<string, string>();
  const apiCtx: Context = { helpers: allHelpers, converters };
  for (const m of matches(
    api,
    /installFunction\(\s*"(\w+)"\s*,\s*(?:(\w+)::(createCtor\w*)\(|JSI_HOST_FUNCTION_LAMBDA)/,
  )) {
    const rule = m[2]
      ? ctors.get(`${m[2]}::${m[3]}`)
      : methodRule(m[1], blockAfter(api, m.index + m[0].length).body, apiCtx);
    if (rule) functions.set(m[1], { ...rule, name: m[1] });
  }
  for (const m of matches(
    api,
    /installReadonlyProperty\(\s*"(\w+)"\s*,\s*std::make_shared<(\w+)>/,
  )) {
    properties.set(m[1], m[2]);
  }
  return { functions, properties, classes, byTypename, converters };
}

let cached: NativeRules | null = null;

/** The rules of the installed library's binding, parsed once per test file. */
export function nativeRules(): NativeRules {
  cached ??= loadRules();
  return cached;
}
