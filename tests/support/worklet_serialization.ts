// What crosses to the UI runtime on a phone, and what the UI runtime then holds: a replay of
// react-native-worklets' native serializer (src/memory/serializable.native.ts, createSerializable)
// and of the UI runtime's unpackers (valueUnpacker.native.ts, remoteFunctionUnpacker.native.ts).
// Jest runs the library's JavaScript build, which copies nothing and runs every worklet as it is,
// so a value a phone refuses to copy, or a plain function a worklet calls on the UI thread, passes
// there. Here, in the serializer's order:
// - primitives cross as they are (a symbol as its text); an object already copied crosses as its
//   copy, and one a library registered in the serializable mapping cache as the serializable it
//   registered (Reanimated's IN_STYLE_UPDATER, animation/util.ts), neither copied nor frozen; an
//   object met again past a depth of 30 is a cycle, and an error;
// - an array is copied element by element;
// - a function that is not a worklet becomes a remote function: on the UI thread calling it throws
//   "Tried to synchronously call a Remote Function", and only scheduleOnRN/runOnJS may call it (on
//   the JavaScript thread, later);
// - a host object (Hermes answers true to any `in` test on one: MAGIC_KEY) crosses as it is, as do
//   shared values (Reanimated's own) and synchronizables;
// - an initializer (`__init`) is run on the UI thread, a worklet is evaluated from its code with a
//   copy of what it captured, bound as the UI runtime binds it;
// - a plain object is copied key by key; a Set, Map, RegExp, Error, ArrayBuffer or typed array is
//   copied as its kind; a value a registered custom serializable claims is packed and unpacked;
// - anything else, an instance of a class of its own above all, is refused: "[Worklets] Cannot
//   copy value of type `X`.";
// - what was copied (arrays, plain objects, worklets, remote functions, sets, maps) is frozen in a
//   development build: a later write warns and changes nothing, a new key is refused.
//
// The app's worklets (and the tests': everything outside node_modules) run as their copies, with
// these rules all the way down. A library's own worklet is copied the same way, but a plain
// function it captures is passed on as it is: the library's Jest build is not its native build
// (helpers that are worklets on a phone are plain functions here), and its behaviour on the UI
// thread is the library's to test. worklets' scheduleOnRN and runOnJS, worklets on a phone, are
// their UI versions: the call reaches the JavaScript thread on a later turn.
//
// When this library is upgraded: read serializable.native.ts (createSerializable's order, the
// freezing, the cycle check), valueUnpacker.native.ts and remoteFunctionUnpacker.native.ts, and
// react-native-reanimated's mutables.ts (what makeMutableNative and a write from JavaScript copy)
// again, and move the pinned versions.
import { isOnUIThread, onUIThread, postToJs } from './ui_thread';
import { replays } from './replayed_version';

replays('tests/support/worklet_serialization.ts', 'react-native-worklets', '0.10.1');
replays('tests/support/worklet_serialization.ts', 'react-native-reanimated', '4.5.1');

type Bag = Record<string, unknown>;
type Fn = (...args: unknown[]) => unknown;

interface Worklet extends Fn {
  __workletHash?: number;
  __closure?: Bag;
  __initData?: { code: string; location?: string };
  __stackDetails?: unknown;
  __remoteFunction?: boolean;
}

/** serializableMappingCache: what each object crossed as, and which objects are copies. */
const copies = new WeakMap<object, unknown>();
const isCopy = new WeakSet<object>();
/** A remote function's JavaScript original, for scheduleOnRN. */
const remoteOriginals = new WeakMap<Fn, Fn>();
/**
 * serializableMappingCache (serializableMappingCache.native.ts), which the JavaScript build makes a
 * no-op: what a library registers in it crosses as the serializable it registered with.
 */
const registered = new WeakMap<object, unknown>();
export const mappingCacheAsOnAPhone = {
  set(value: object, serializable?: unknown): void {
    registered.set(value, serializable ?? value);
  },
  get: (value: object) => registered.get(value),
};

/** valueUnpacker's workletsCache: the evaluated code of each worklet, by hash. */
const evaluated = new Map<number, Fn>();

const MAGIC_KEY = 'REANIMATED_MAGIC_KEY';
const arrayViews = [
  'Int8Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'Int16Array',
  'Uint16Array',
  'Int32Array',
  'Uint32Array',
  'Float32Array',
  'Float64Array',
  'BigInt64Array',
  'BigUint64Array',
  'DataView',
];
const cycleDepth = 30;
let objectAtCycleDepth: unknown;

const isWorklet = (value: unknown): value is Worklet =>
  typeof value === 'function' && !!(value as Worklet).__workletHash;

const isPlain = (value: object): boolean => Object.getPrototypeOf(value) === Object.prototype;

function isSharedValue(value: object): boolean {
  // Reanimated's own test, from its own module: the package itself schedules worklets (so comes
  // here) while it loads, and must load after the display's fake clock is in place.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-reanimated/lib/module/isSharedValue').isSharedValue(value);
}

/** freezeObjectInDev: every key a getter whose setter warns, and no new keys. */
function freezeInDev(value: object): void {
  for (const [key, element] of Object.entries(value)) {
    const descriptor = Object.getOwnPropertyDescriptor(value, key)!;
    if (!descriptor.configurable) continue;
    Object.defineProperty(value, key, {
      get: () => element,
      set: () =>
        console.warn(
          `[Worklets] Tried to modify key \`${key}\` of an object which has been already passed to a worklet.`,
        ),
    });
  }
  Object.preventExtensions(value);
}

/** remoteFunctionUnpacker: on the UI thread, a JavaScript function can only be scheduled. */
function remoteFunction(original: Fn, at: string): Fn {
  const name = original.name || 'anonymous';
  const guard = function remoteFunctionGuard() {
    throw new Error(
      `[Worklets] Tried to synchronously call a Remote Function. Called "${name}" on the UI ` +
        `Runtime (${at}): a plain JavaScript function can only be scheduled on the JavaScript ` +
        'thread from a worklet (scheduleOnRN), or be a worklet itself.',
    );
  } as Fn & { __remoteFunction?: boolean };
  guard.__remoteFunction = true;
  remoteOriginals.set(guard, original);
  return guard;
}

/** The library's scheduleOnRN as the UI runtime runs it: the call happens on the JavaScript thread. */
function scheduleOnRNFromUI(fun: Fn, ...args: unknown[]): void {
  const target = remoteOriginals.get(fun) ?? fun;
  postToJs(() => target(...args));
}

/** The worklets library's functions that are worklets in its native build, as the UI runs them. */
function uiVersionOf(fn: Fn): Fn | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const worklets = require('react-native-worklets');
  if (fn === worklets.scheduleOnRN) return scheduleOnRNFromUI as Fn;
  if (fn === worklets.runOnJS)
    return ((fun: Fn) =>
      (...args: unknown[]) =>
        scheduleOnRNFromUI(fun, ...args)) as Fn;
  return undefined;
}

function detectCycle(value: unknown, depth: number, at: string): void {
  if (depth < cycleDepth) {
    objectAtCycleDepth = undefined;
  } else if (depth === cycleDepth) {
    objectAtCycleDepth = value;
  } else if (value === objectAtCycleDepth) {
    throw new Error(
      `[Worklets] Trying to convert a cyclic object to a serializable. This is not supported (${at}).`,
    );
  }
}

/** valueUnpacker for a worklet: its code evaluated once, bound to a holder of its copied closure. */
function unpackWorklet(worklet: Worklet, closure: Bag): Fn {
  const hash = worklet.__workletHash!;
  let code = evaluated.get(hash);
  if (!code) {
    code = new Function(`return (${worklet.__initData!.code}\n)`)() as Fn;
    evaluated.set(hash, code);
  }
  const holder: Bag = { __closure: closure, __workletHash: hash };
  const bound = code.bind(holder);
  holder._recur = bound;
  return bound;
}

interface Rules {
  /** Plain functions become remote functions (the app's code); else they pass (a library's). */
  readonly app: boolean;
}

function copy(value: unknown, at: string, rules: Rules, depth: number): unknown {
  detectCycle(value, depth, at);
  if (typeof value === 'symbol') return String(value);
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return value;
  if (isCopy.has(value)) return value;
  if (copies.has(value)) return copies.get(value);
  if (registered.has(value)) return registered.get(value);
  const deeper = (item: unknown, where: string, itemRules = rules) =>
    copy(item, where, itemRules, depth + 1);

  if (Array.isArray(value)) {
    const items = value.map((item, i) => deeper(item, `${at}[${i}]`));
    return remember(value, items, true);
  }
  if (typeof value === 'function') {
    const fn = value as Worklet;
    if (fn.__remoteFunction) return fn;
    if (!isWorklet(fn)) {
      const ui = uiVersionOf(fn);
      if (ui) return ui;
      if (!rules.app) return fn;
      return remember(fn, remoteFunction(fn, at), true);
    }
  }
  const object = value as Bag;
  const proto = Object.getPrototypeOf(object);
  if (proto !== null && MAGIC_KEY in proto) return object; // a TurboModule-like object
  if (MAGIC_KEY in object || isSharedValue(object) || object.__synchronizableRef) {
    return remember(object, object, false);
  }
  if (isPlain(object) && object.__init) {
    const init = deeper(object.__init, `${at}.__init`) as Fn;
    return remember(object, onUIThread(init), false);
  }
  if (isPlain(object) && typeof object.__workletContextObjectFactory === 'function') {
    return remember(object, (object.__workletContextObjectFactory as Fn)(), false);
  }
  if (isWorklet(object) && !(object as Worklet).__initData?.code) {
    // A worklet made before its module's code table (a jest.mock factory, hoisted above it):
    // nothing to evaluate, so it runs as it is.
    return remember(object, object, false);
  }
  if (isWorklet(object)) {
    const worklet = object as Worklet;
    delete worklet.__stackDetails;
    const own = { app: !(worklet.__initData?.location ?? '').includes('/node_modules/') };
    const closure: Bag = {};
    for (const [name, item] of Object.entries(worklet.__closure ?? {})) {
      closure[name] = deeper(item, `${at} → ${name}`, own);
    }
    return remember(worklet, unpackWorklet(worklet, closure), true);
  }
  if (isPlain(object)) {
    // A Reanimated animation written from JavaScript: on a phone withTiming and the rest hand over
    // their definition (a worklet that builds the animation on the UI thread); the Jest build
    // builds it at once, with the library's inner functions, which pass as the library's own.
    const itemRules = typeof object.onFrame === 'function' ? { app: false } : rules;
    const copied: Bag = {};
    for (const [key, item] of Object.entries(object)) {
      copied[key] = deeper(item, `${at}.${key}`, itemRules);
    }
    return remember(object, copied, true);
  }
  if (object instanceof Set) {
    const copied = new Set(
      [...object].map((item) => copy(item, `${at} (a Set's entry)`, rules, 0)),
    );
    return remember(object, copied, true);
  }
  if (object instanceof Map) {
    const copied = new Map(
      [...object].map(([key, item]) => [
        copy(key, `${at} (a Map's key)`, rules, 0),
        copy(item, `${at} (a Map's value)`, rules, 0),
      ]),
    );
    return remember(object, copied, true);
  }
  if (object instanceof RegExp) return remember(object, new RegExp(object.source, object.flags));
  if (object instanceof Error) {
    const copied = new Error(object.message);
    copied.name = object.name;
    copied.stack = object.stack;
    return remember(object, copied, false);
  }
  if (object instanceof ArrayBuffer) return remember(object, object.slice(0), false);
  if (ArrayBuffer.isView(object)) {
    const view = object as ArrayBufferView & { length?: number };
    const type = view.constructor as new (b: ArrayBuffer, o: number, l: number) => ArrayBufferView;
    if (!arrayViews.includes(type.name)) {
      throw new Error(`[Worklets] Invalid array view name \`${type.name}\` (${at}).`);
    }
    const length = type.name === 'DataView' ? view.byteLength : view.length!;
    const buffer = (view.buffer as ArrayBuffer).slice(0);
    return remember(object, new type(buffer, view.byteOffset, length), false);
  }
  const custom = (
    globalThis as {
      __customSerializationRegistry?: { determine: Fn; pack: Fn; unpack: Fn }[];
    }
  ).__customSerializationRegistry?.find(({ determine }) => determine(object));
  if (custom) return custom.unpack(copy(custom.pack(object), at, rules, 0));
  const name = (object as { constructor?: { name?: string } }).constructor?.name || 'unknown';
  throw new Error(`[Worklets] Cannot copy value of type \`${name}\` (${at}).`);
}

function remember<T>(original: object, copied: T, freeze = false): T {
  copies.set(original, copied);
  if (typeof copied === 'object' || typeof copied === 'function') {
    if (copied !== null) isCopy.add(copied as object);
  }
  if (freeze) freezeInDev(original);
  return copied;
}

/**
 * `value` as the UI runtime receives it from the JavaScript thread (`at` names it in errors);
 * throws as the native serializer would.
 */
export function copyToUI<T>(value: T, at: string): T {
  return copy(value, at, { app: true }, 0) as T;
}

/** The UI runtime's copy of a value that has crossed, or undefined if it never did. */
export function uiCopyOf<T>(value: T): T | undefined {
  return (value !== null && typeof value === 'object') || typeof value === 'function'
    ? (copies.get(value as object) as T | undefined)
    : undefined;
}

/**
 * worklets' scheduleOnUI as a phone runs it: only a worklet may be scheduled; it and its
 * arguments are copied at once (a development build converts them before queueing), and the
 * copies run on the UI thread.
 */
export function scheduleOnUIAsOnAPhone(
  schedule: (worklet: Fn, ...args: unknown[]) => void,
  worklet: Fn,
  args: unknown[],
): void {
  if (isOnUIThread()) {
    schedule(worklet, ...args);
    return;
  }
  if (!isWorklet(worklet)) {
    throw new Error('[Worklets] `scheduleOnUI` can only be used with worklets.');
  }
  const uiWorklet = copyToUI(worklet, 'the scheduled worklet') as Fn;
  const uiArgs = copyToUI(args, "the scheduled worklet's arguments");
  schedule(() => onUIThread(() => uiWorklet(...uiArgs)));
}

/**
 * react-native-reanimated's makeMutable as a phone runs it (makeMutableNative): the initial value
 * is copied to the UI runtime, and so is every value JavaScript writes (the write is a scheduled
 * worklet that captures it); writes on the UI thread are not copied.
 */
export function mutableAsOnAPhone<T extends object>(
  make: (initial: unknown) => T,
  initial: unknown,
) {
  const crossed = isOnUIThread() ? initial : copyToUI(initial, "a shared value's initial value");
  const mutable = make(crossed) as T & { modify?: Fn };
  const descriptor = Object.getOwnPropertyDescriptor(mutable, 'value');
  if (descriptor?.set && descriptor.get) {
    const { get, set } = descriptor;
    Object.defineProperty(mutable, 'value', {
      get,
      set(next: unknown) {
        set.call(this, isOnUIThread() ? next : copyToUI(next, 'a value written to a shared value'));
      },
      enumerable: true,
      configurable: true,
    });
  }
  const modify = mutable.modify;
  if (modify) {
    mutable.modify = (modifier?: unknown, forceUpdate?: unknown) => {
      if (isOnUIThread() || modifier === undefined) return modify(modifier, forceUpdate);
      const uiModifier = copyToUI(modifier, "a shared value's modifier");
      return onUIThread(() => modify(uiModifier, forceUpdate));
    };
  }
  return mutable;
}
