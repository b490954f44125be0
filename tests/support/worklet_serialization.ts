// What crosses to the UI thread on a phone: react-native-worklets' native serializer
// (src/memory/serializable.native.ts) copies every argument of scheduleOnUI and everything a
// scheduled worklet captures, and throws "[Worklets] Cannot copy value of type `X`." for an
// instance of a class of its own. Jest runs the library's JavaScript build, which copies nothing,
// so this replays the serializer's rules on what the app hands over.

import { Skia } from '@shopify/react-native-skia';
import { isSharedValue } from 'react-native-reanimated';

/**
 * Host objects on the phone: the Skia API (installed in both runtimes) and the Skia objects,
 * which the strict Skia marks with their type name.
 */
const isHostObject = (value: object) =>
  value === Skia || typeof (value as { __typename__?: unknown }).__typename__ === 'string';

/** The built-in kinds the serializer copies; a WeakRef, say, is not among them. */
const copiedAsTheyAre = [Set, Map, RegExp, Error, ArrayBuffer];

/** Throws as the native serializer would for `value`; `at` names where it was reached. */
export function assertSerializable(value: unknown, at: string, seen = new Set<unknown>()): void {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return;
  if (seen.has(value)) return;
  seen.add(value);
  if (Array.isArray(value)) {
    value.forEach((item, i) => assertSerializable(item, `${at}[${i}]`, seen));
    return;
  }
  if (typeof value === 'function') {
    // A plain function becomes a remote function, callable back on the JavaScript thread; a
    // worklet is copied with what it captured.
    const worklet = value as { __workletHash?: number; __closure?: Record<string, unknown> };
    if (!worklet.__workletHash) return;
    for (const [name, item] of Object.entries(worklet.__closure ?? {})) {
      assertSerializable(item, `${at} → ${name}`, seen);
    }
    return;
  }
  // Reanimated's shared values carry their own serialization.
  if (isHostObject(value) || isSharedValue(value) || ArrayBuffer.isView(value)) return;
  if (copiedAsTheyAre.some((type) => value instanceof type)) return;
  if (Object.getPrototypeOf(value) !== Object.prototype) {
    const name = (value as { constructor?: { name?: string } }).constructor?.name || 'unknown';
    throw new Error(`[Worklets] Cannot copy value of type \`${name}\` (${at}).`);
  }
  for (const [key, item] of Object.entries(value)) assertSerializable(item, `${at}.${key}`, seen);
}
