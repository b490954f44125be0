// Skia for the tests as the phone runs it: the CanvasKit build draws, and a proxy in front of every
// Skia object applies the native binding's rules (skia_native_rules.ts) to each call: an argument
// the binding reads by count may be left out but not passed as undefined, a key it reads by
// presence may not hold undefined, a host object must be a Skia object, a method or property the
// binding does not export is not there, chaining returns what the binding returns, and a disposed
// object refuses further use. `ParagraphBuilder.Make(style)` without a font provider lays text out
// with the platform's font collection, as Android does; in Node that collection is simulated with
// the same Noto faces the tests register. Values the binding converts are checked as its
// converters read them: a rect's, a point's, a rounded rect's fields with `asNumber()`, a matrix
// or a colour as an array of numbers, a host object as its own class.
//
// When this library is upgraded: the rules come from skia_native_rules.ts, which pins the version;
// the special cases below (`special`, checkColor) cite the C++ they were read from: read it again.
import {
  nativeRules,
  type ArgRule,
  type ClassRule,
  type KeyRule,
  type MethodRule,
  type NativeRules,
  type ValueKind,
} from './skia_native_rules';

type Bag = Record<PropertyKey, unknown>;
type Fn = (...args: unknown[]) => unknown;

/** A call the phone's binding would refuse or misread. */
export class NativeSkiaError extends TypeError {
  override name = 'NativeSkiaError';
}

/**
 * The Skia objects the code has made through the strict Skia, by native class: how many were made,
 * and how many of those that hold native memory until disposed (their class exports `dispose`)
 * are still undisposed. A host object of a class without `dispose` (a canvas, a mask filter, a
 * paragraph builder) is freed by the collector only.
 */
export const skiaObjects = {
  made: new Map<string, number>(),
  live: new Map<string, number>(),
  reset(): void {
    this.made.clear();
    this.live.clear();
  },
  /** The live counts, as a plain object (classes with none left out). */
  liveCounts(): Record<string, number> {
    return Object.fromEntries([...this.live].filter(([, n]) => n > 0).sort());
  },
  madeCount(name: string): number {
    return this.made.get(name) ?? 0;
  },
};

const bump = (counts: Map<string, number>, name: string, by: number) =>
  counts.set(name, (counts.get(name) ?? 0) + by);

export interface StrictOptions {
  /** The font provider standing for the platform's font collection. */
  systemFonts(): unknown;
}

const isObject = (v: unknown): v is Bag =>
  (typeof v === 'object' && v !== null) || typeof v === 'function';

const boxed = (v: object) =>
  v instanceof Number || v instanceof String || v instanceof Boolean
    ? `a ${v.constructor.name} object (${String(v)})`
    : undefined;

const describe = (v: unknown) =>
  v === null
    ? 'null'
    : Array.isArray(v)
      ? 'an array'
      : ArrayBuffer.isView(v)
        ? `a ${v.constructor.name}`
        : typeof v === 'object'
          ? (boxed(v) ?? 'an object')
          : typeof v === 'string'
            ? `the text "${v}"`
            : `${typeof v} ${String(v)}`;

/** How jsi converts a value of each kind, and what the conversion takes. */
const conversions: Record<ValueKind, { reads: string; takes: (v: unknown) => boolean }> = {
  number: { reads: 'asNumber()', takes: (v) => typeof v === 'number' },
  bool: { reads: 'getBool()', takes: (v) => typeof v === 'boolean' },
  string: { reads: 'asString()', takes: (v) => typeof v === 'string' },
  object: { reads: 'asObject()', takes: isObject },
  array: { reads: 'asObject().asArray()', takes: Array.isArray },
  any: { reads: '', takes: () => true },
};

/** Throws unless `v` converts as `kind` does; `source` names the header that reads it. */
function checkKind(at: string, v: unknown, kind: ValueKind, source: string): void {
  const conversion = conversions[kind];
  if (conversion.takes(v)) return;
  throw new NativeSkiaError(
    `${at} is ${describe(v)}: the binding reads it with ${conversion.reads} (${source}), ` +
      `which throws for anything but a ${kind === 'array' ? 'JavaScript array' : `${kind} primitive`}`,
  );
}

/** A colour as the binding reads it (JsiSkColor::fromValue): an array of 4 or a Float32Array. */
function checkColor(where: string, v: unknown): void {
  if (Array.isArray(v)) {
    if (v.length !== 4) throw new NativeSkiaError(`${where}: a colour array needs 4 entries`);
    v.forEach((c, i) => checkKind(`${where}[${i}]`, c, 'number', 'cpp/api/JsiSkColor.h'));
    return;
  }
  if (!(v instanceof Float32Array)) {
    throw new NativeSkiaError(
      `${where}: a colour must be Skia.Color(…) or [r, g, b, a], not ${describe(v)}`,
    );
  }
  // The binding reads the first four floats of the whole buffer and draws black if any exceeds 1.
  if (v.byteOffset !== 0 || v.length < 4 || [...v.subarray(0, 4)].some((c) => c > 1)) {
    throw new NativeSkiaError(
      `${where}: the binding reads a colour's buffer from its start, as floats 0..1`,
    );
  }
}

export function strictSkia(
  raw: Bag,
  options: StrictOptions,
  rules: NativeRules = nativeRules(),
): Bag {
  const targets = new WeakMap<object, Bag>();
  const proxies = new WeakMap<object, Bag>();
  const disposed = new WeakSet<object>();

  // The web classes carry the native classes' names (their `__typename__` can differ: a font
  // provider says "FontMgr" there, "TypefaceFontProvider" on the phone).
  const classOf = (value: Bag): ClassRule | undefined => {
    const typename = value.__typename__;
    if (typeof typename !== 'string') return undefined;
    const named = rules.classes.get(
      (value.constructor as { name?: string } | undefined)?.name ?? '',
    );
    return named ?? rules.classes.get(rules.byTypename.get(typename) ?? `JsiSk${typename}`);
  };

  const unwrap = (value: unknown, depth = 0): unknown => {
    if (!isObject(value)) return value;
    const target = targets.get(value);
    if (target) return target;
    if (depth > 4 || ArrayBuffer.isView(value)) return value;
    if (Array.isArray(value)) {
      const items = value.map((item) => unwrap(item, depth + 1));
      return items.some((item, i) => item !== value[i]) ? items : value;
    }
    if (Object.getPrototypeOf(value) !== Object.prototype) return value;
    const entries = Object.entries(value).map(([k, v]) => [k, unwrap(v, depth + 1)] as const);
    return entries.some(([k, v]) => v !== value[k]) ? Object.fromEntries(entries) : value;
  };

  const wrap = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(wrap);
    if (!isObject(value) || targets.has(value)) return value;
    const cls = classOf(value);
    return cls ? wrapObject(value, cls) : value;
  };

  /** Where the binding's class `name` is read from, for messages. */
  const sourceOf = (name: string) => rules.classes.get(name)?.file ?? name;

  /** `v` as converter `name` reads it: fields, keys by presence, array entries, host class. */
  function checkConverted(at: string, v: unknown, name: string): void {
    const converter = rules.converters.get(name);
    if (!converter) return;
    const source = sourceOf(name);
    if (name === 'JsiSkColor') checkColor(at, v);
    if (!isObject(v)) return;
    const host = targets.get(v);
    if (host) {
      // asHostObject<JsiSkRect> of a host object of another class throws.
      const cls = classOf(host);
      if (converter.hostClass && cls && cls.name !== converter.hostClass) {
        throw new NativeSkiaError(
          `${at} is a ${cls.name} host object: the binding reads it as ` +
            `asHostObject<${converter.hostClass}> (${source})`,
        );
      }
      return;
    }
    if (converter.array && name !== 'JsiSkColor') {
      checkKind(at, v, 'array', source);
      const array = v as unknown as unknown[];
      const { sizes, elements } = converter.array;
      if (sizes.length && !sizes.includes(array.length)) {
        throw new NativeSkiaError(
          `${at} has ${array.length} entries: the binding takes ${sizes.join(' or ')} (${source})`,
        );
      }
      array.forEach((item, i) => checkKind(`${at}[${i}]`, item, elements, source));
    }
    for (const field of converter.fields.values()) {
      if (field.when !== undefined && v[field.when] === undefined) continue;
      const value = v[field.key];
      if (value === undefined && field.optional) continue;
      if (value === undefined) {
        throw new NativeSkiaError(
          `${at}.${field.key} is missing: the binding reads it with ` +
            `${field.converter ?? conversions[field.kind].reads} without testing for it (${source})`,
        );
      }
      if (field.converter) checkConverted(`${at}.${field.key}`, value, field.converter);
      else checkKind(`${at}.${field.key}`, value, field.kind, source);
    }
    if (converter.keys.size) checkKeys(at, v, converter.keys, source);
  }

  function checkKeys(
    where: string,
    value: unknown,
    keys: ReadonlyMap<string, KeyRule>,
    source: string,
  ): void {
    if (!isObject(value) || targets.has(value)) return;
    for (const key of keys.values()) {
      if (!(key.key in value)) continue;
      const v = value[key.key];
      const at = `${where}.${key.key}`;
      const converter = key.converter ? rules.converters.get(key.converter) : undefined;
      if (v === undefined && !key.undefinedOk && !converter?.acceptsUndefined) {
        throw new NativeSkiaError(
          `${at} is present with the value undefined: the binding reads the key because it is ` +
            'there (hasProperty) and converts it without a type check; leave the key out',
        );
      }
      if (v === null && !key.nullOk && !converter?.acceptsNull) {
        throw new NativeSkiaError(
          `${at} is null: the binding converts a present key without a null check`,
        );
      }
      if (v === undefined || v === null) continue;
      if (key.converter) checkConverted(at, v, key.converter);
      else checkKind(at, v, key.kind, source);
      if (key.kind === 'array' && Array.isArray(v) && key.elements) {
        v.forEach((item, i) => checkKind(`${at}[${i}]`, item, key.elements!, source));
      }
      if (key.children.size) {
        for (const item of Array.isArray(v) ? v : [v]) checkKeys(at, item, key.children, source);
      }
    }
  }

  function checkArg(where: string, arg: ArgRule, args: readonly unknown[]): void {
    const at = `${where} argument ${arg.index}`;
    if (arg.index >= args.length) {
      if (!arg.optional) {
        throw new NativeSkiaError(
          `${at} is missing: the binding reads it without checking the count`,
        );
      }
      return;
    }
    const v = args[arg.index];
    if (v === undefined) {
      if (arg.undefinedOk) return;
      throw new NativeSkiaError(
        `${at} is undefined: the binding ${arg.optional ? 'counts the arguments and converts every one it is given' : 'reads it'}` +
          ` as ${arg.converter ?? arg.kind}; leave it out`,
      );
    }
    if (v === null) {
      if (arg.nullOk || arg.kind === 'any') return;
      throw new NativeSkiaError(
        `${at} is null: the binding converts it as ${arg.converter ?? arg.kind}`,
      );
    }
    if (arg.kind === 'hostObject') {
      if (!(isObject(v) && (targets.has(v) || typeof v.__typename__ === 'string'))) {
        throw new NativeSkiaError(`${at} must be a Skia object, not ${describe(v)}`);
      }
    } else {
      checkKind(at, v, arg.kind, where);
    }
    if (isObject(v) && disposed.has(targets.get(v) ?? v)) {
      throw new NativeSkiaError(`${at} was disposed`);
    }
    if (arg.converter) checkConverted(at, v, arg.converter);
  }

  /** Value rules of single functions, read from their bodies where no pattern covers them. */
  const special: Record<string, (args: readonly unknown[]) => void> = {
    // JsiSkColor::createCtor: a number goes through getNumber() into SkColor (uint32_t); a negative
    // or fractional double does not survive that (on arm64 a negative one becomes 0, transparent).
    'Skia.Color': ([c]) => {
      if (typeof c === 'number' && !(Number.isInteger(c) && c >= 0 && c <= 0xffffffff)) {
        throw new NativeSkiaError(
          `Skia.Color(${c}): the binding converts a number to an unsigned 32-bit ARGB`,
        );
      }
      if (!(
        typeof c === 'number' ||
        typeof c === 'string' ||
        Array.isArray(c) ||
        c instanceof Float32Array
      )) {
        throw new NativeSkiaError(
          `Skia.Color(${describe(c)}): the binding answers undefined, or hands an object back unconverted`,
        );
      }
    },
    // JsiSkDataFactory::fromBytes copies the typed array's whole buffer, not its view.
    'JsiSkDataFactory.fromBytes': ([bytes]) => {
      if (
        ArrayBuffer.isView(bytes) &&
        (bytes.byteOffset !== 0 || bytes.byteLength !== bytes.buffer.byteLength)
      ) {
        throw new NativeSkiaError('Data.fromBytes: the binding copies the whole underlying buffer');
      }
    },
  };

  function checked(
    where: string,
    rule: MethodRule,
    fn: Fn,
    self: () => Bag | undefined,
    receiver?: Bag,
  ): Fn {
    return (...args: unknown[]) => {
      const target = self();
      if (target && disposed.has(target) && rule.name !== 'dispose') {
        throw new NativeSkiaError(`${where}: the object was disposed`);
      }
      for (const arg of rule.args) checkArg(where, arg, args);
      special[where]?.(args);
      let result: unknown;
      if (where === 'JsiSkParagraphBuilderFactory.Make' && args.length < 2) {
        // No provider: the platform's own font collection answers every family.
        result = fn.call(target, unwrap(args[0]), unwrap(options.systemFonts()));
      } else {
        result = fn.apply(
          target,
          args.map((a) => unwrap(a)),
        );
      }
      if (rule.name === 'dispose' && target && !disposed.has(target)) {
        disposed.add(target);
        const cls = classOf(target);
        if (cls) bump(skiaObjects.live, cls.name, -1);
      }
      if (rule.returns === 'this') return receiver;
      if (rule.returns === 'undefined') return undefined;
      return wrap(result);
    };
  }

  function wrapObject(target: Bag, cls: ClassRule): Bag {
    const existing = proxies.get(target);
    if (existing) return existing;
    bump(skiaObjects.made, cls.name, 1);
    if (cls.methods.has('dispose')) bump(skiaObjects.live, cls.name, 1);
    const bound = new Map<string, Fn>();
    const proxy: Bag = new Proxy(target, {
      get(t, name) {
        if (typeof name === 'symbol') return Reflect.get(t, name);
        const method = cls.methods.get(name);
        const own = t[name];
        if (method && typeof own === 'function') {
          let fn = bound.get(name);
          if (!fn) {
            fn = checked(`${cls.name}.${name}`, method, own as Fn, () => t, proxy);
            bound.set(name, fn);
          }
          return fn;
        }
        if (cls.getters.has(name)) return own;
        // The binding answers undefined for a name it does not export (JsiHostObject::get).
        return undefined;
      },
      // A host object takes no expando properties: the binding ignores the write.
      set: () => true,
      // Hermes answers true to any `in` test on a host object (which is how the worklets'
      // serializer recognises one).
      has: () => true,
    });
    targets.set(proxy, target);
    proxies.set(target, proxy);
    return proxy;
  }

  const api: Bag = new Proxy(raw, {
    get(t, name) {
      if (typeof name === 'symbol') return Reflect.get(t, name);
      const fn = rules.functions.get(name);
      if (fn && typeof t[name] === 'function')
        return checked(`Skia.${name}`, fn, t[name] as Fn, () => undefined);
      const factory = rules.properties.get(name);
      const cls = factory ? rules.classes.get(factory) : undefined;
      if (cls && isObject(t[name])) return wrapObject(t[name] as Bag, cls);
      return undefined;
    },
    set: () => true,
    has: () => true,
  });
  return api;
}

/**
 * The `@shopify/react-native-skia` module for a Jest mock factory: Skia's own mock over CanvasKit,
 * with the strict Skia in place of its API.
 */
export function strictSkiaModule(canvasKit: unknown): Bag {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mock = require('@shopify/react-native-skia/lib/module/mock').Mock(canvasKit) as Bag;
  const Skia = strictSkia(mock.Skia as Bag, {
    // Android's system collection holds the serif faces and finds the stars by fallback; in Node
    // the faces the tests read from the font packages stand in for it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    systemFonts: () => require('../../src/drawing/fonts/index.ts').loadedFonts().provider,
  });
  (globalThis as Bag).SkiaApi = Skia;
  return { ...mock, Skia };
}
