/**
 * @jest-environment ./tests/support/skia_environment.js
 */
// What the UI runtime receives of what the app hands it, as the worklets' native serializer copies
// it (tests/support/worklet_serialization.ts): the copies the UI thread runs, what a phone refuses,
// and what becomes of the originals.
import { flushJs } from '../support/android_display';
import { Skia } from '@shopify/react-native-skia';
import { makeMutable } from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI, serializableMappingCache } from 'react-native-worklets';

import { copyToUI } from '../support/worklet_serialization';

class Mote {
  x = 1;
}

const cyclic = () => {
  const a: Record<string, unknown> = {};
  a.self = { back: a };
  return a;
};

describe('what crosses to the UI runtime', () => {
  it.each<[string, () => unknown, RegExp]>([
    ['an instance of a class of its own', () => new Mote(), /Cannot copy value of type `Mote`/],
    ['a class instance in an array', () => [1, new Mote()], /`Mote` \(it\[1\]\)/],
    ["a class instance in a Set's entries", () => new Set([new Mote()]), /`Mote`.*Set's entry/],
    ["a class instance among a Map's values", () => new Map([['m', new Mote()]]), /Map's value/],
    ['a cyclic object', cyclic, /Trying to convert a cyclic object/],
    ['a WeakRef', () => new WeakRef({}), /Cannot copy value of type `WeakRef`/],
    ['a promise', () => Promise.resolve(1), /Cannot copy value of type `Promise`/],
  ])('refuses %s', (_what, make, message) => {
    expect(() => copyToUI(make(), 'it')).toThrow(message);
  });

  it('passes host objects and shared values as themselves, and copies the rest', () => {
    const paint = Skia.Paint();
    const shared = makeMutable(1);
    const bytes = new Float32Array([0.1, 0.2, 0.3, 1]);
    const sent = {
      paint,
      shared,
      bytes,
      when: new Date(0).getTime(),
      list: [1, 2],
      set: new Set([3]),
    };
    const copy = copyToUI(sent, 'it');
    expect(copy).not.toBe(sent);
    expect(copy.paint).toBe(paint);
    expect(copy.shared).toBe(shared);
    expect(copy.bytes).not.toBe(bytes);
    expect([...copy.bytes]).toEqual([...bytes]);
    expect(copy.list).toEqual([1, 2]);
    expect([...copy.set]).toEqual([3]);
  });

  it('freezes what it copied, as a development build does: a change is refused with a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sent: Record<string, number> = { x: 1 };
    copyToUI(sent, 'it');
    sent.x = 2;
    expect(sent.x).toBe(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Tried to modify key `x`'));
    expect(Object.isExtensible(sent)).toBe(false);
    warn.mockRestore();
  });

  // Reanimated registers its IN_STYLE_UPDATER (animation/util.ts) with a serializable of its own,
  // and writes the original from JavaScript at every derived value's first run.
  it('passes what a library registered in the mapping cache as it registered it, unfrozen', () => {
    const original = { current: false };
    const serializable = { current: false };
    serializableMappingCache.set(original, serializable as never);
    expect(copyToUI({ holds: original }, 'it').holds).toBe(serializable);
    original.current = true;
    expect(original.current).toBe(true);
  });

  it("copies a shared value's initial value and every value JavaScript writes to it", () => {
    expect(() => makeMutable(new Mote())).toThrow(/`Mote` \(a shared value's initial value\)/);
    const shared = makeMutable<object>({});
    expect(() => (shared.value = new Mote())).toThrow(/`Mote` \(a value written to a shared value/);
    const written = { x: 1 };
    shared.value = written;
    expect(shared.value).toEqual(written);
    expect(shared.value).not.toBe(written);
  });

  it('runs a worklet as its copy: a plain function it calls throws, one it schedules runs on the JavaScript thread', () => {
    const calls: string[] = [];
    function plain() {
      calls.push('plain');
    }
    // What the UI thread says comes back through a shared value: an array it captured is a copy.
    const error = makeMutable('');
    const seen: string[] = [];
    scheduleOnUI(() => {
      'worklet';
      try {
        plain();
      } catch (thrown) {
        error.value = String(thrown);
      }
      seen.push('ran');
      scheduleOnRN(plain);
    });
    expect(calls).toEqual([]);
    flushJs();
    expect(error.value).toMatch(/Tried to synchronously call a Remote Function. Called "plain"/);
    expect(seen).toEqual([]);
    expect(calls).toEqual(['plain']);
  });
});
