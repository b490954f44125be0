// The virtual clock under the simulator and the ad service tests: due order, ties in arming
// order, promise jobs flushed between timers, and cancellation from inside a callback.
import { VirtualClock } from '../../src/simulation/virtual_clock';

describe('VirtualClock', () => {
  it('runs timers in due order, ties in the order they were armed, at their own times', async () => {
    const clock = new VirtualClock(new Date(2025, 0, 31, 14, 5, 9, 123));
    const seen: string[] = [];
    const at = (name: string) => () => seen.push(`${name}@${clock.elapsed}`);
    clock.oneShot(300, at('c'));
    clock.oneShot(100, at('a'));
    clock.periodic(100, at('p'));
    clock.oneShot(100, at('b'));
    await clock.advance(250);
    expect(seen).toEqual(['a@100', 'p@100', 'b@100', 'p@200']);
    expect(clock.elapsed).toBe(250);
    expect(clock.now()).toEqual(new Date(2025, 0, 31, 14, 5, 9, 373));
  });

  it('lets the promise jobs a timer starts finish before the next timer runs', async () => {
    const clock = new VirtualClock();
    const seen: string[] = [];
    clock.oneShot(10, () => {
      void (async () => {
        await null;
        await Promise.resolve();
        seen.push('chain of the first timer');
        await clock.delay(5);
        seen.push('delay inside it, at ' + clock.elapsed);
      })();
    });
    clock.oneShot(10, () => seen.push('second timer'));
    await clock.advance(20);
    expect(seen).toEqual(['chain of the first timer', 'second timer', 'delay inside it, at 15']);
  });

  it('stops a periodic timer cancelled from its own callback, and skips cancelled ones', async () => {
    const clock = new VirtualClock();
    let ticks = 0;
    const periodic = clock.periodic(10, () => {
      ticks += 1;
      if (ticks === 3) periodic.cancel();
    });
    const never = clock.oneShot(5, () => {
      throw new Error('cancelled timer ran');
    });
    never.cancel();
    await clock.advance(1000);
    expect(ticks).toBe(3);
  });

  it('refuses a periodic timer without a positive period', () => {
    expect(() => new VirtualClock().periodic(0, () => undefined)).toThrow(RangeError);
  });
});
