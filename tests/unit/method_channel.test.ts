// The method channel over a native module, and the platform's consent channel in Node.
import { ConsentService } from '../../src/ads/consent_service';
import {
  asPlatformException,
  MissingPluginException,
  NativeModuleMethodChannel,
  PlatformException,
} from '../../src/adapters/method_channel/types';
import { setLogSink } from '../../src/adapters/log';

/** The consent bridge's channel, as the native side names it. */
const name = 'com.ZORVANTIC.morva/consent';

describe('NativeModuleMethodChannel', () => {
  it.each([
    ['no module', null],
    ['a module without the method', { other: async () => 1 }],
    ['a module whose entry is not a function', { requestConsent: true }],
  ])('raises the missing-implementation error for %s', async (_kind, module) => {
    const channel = new NativeModuleMethodChannel(name, module);
    const error = await channel.invokeMethod('requestConsent').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPluginException);
    expect(String(error)).toBe(
      `MissingPluginException(No implementation found for method requestConsent on channel ${name})`,
    );
  });

  it('answers with the module method, called on the module with the arguments', async () => {
    const module = {
      factor: 3,
      async times(this: { factor: number }, value: number) {
        return value * this.factor;
      },
    };
    expect(await new NativeModuleMethodChannel(name, module).invokeMethod('times', 14)).toBe(42);
  });

  const missingActivity =
    "Call to function 'MorvaConsent.requestConsent' has been rejected.\n" +
    '→ Caused by: The current activity is no longer available';

  it.each([
    [
      // An Expo module's exception reaches JavaScript decorated with the call it came from.
      'a native rejection with code and message',
      Object.assign(new Error(missingActivity), { code: 'ERR_MISSING_ACTIVITY' }),
      `PlatformException(ERR_MISSING_ACTIVITY, ${missingActivity})`,
    ],
    ['a native rejection without a message', { code: 'E_UMP' }, 'PlatformException(E_UMP, null)'],
  ])('turns %s into a platform error', async (_kind, rejection, text) => {
    const channel = new NativeModuleMethodChannel(name, {
      requestConsent: () => Promise.reject(rejection),
    });
    const error = await channel.invokeMethod('requestConsent').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(String(error)).toBe(text);
  });

  it('passes other errors through unchanged', async () => {
    const failure = new TypeError('bad argument');
    const channel = new NativeModuleMethodChannel(name, {
      requestConsent: () => {
        throw failure;
      },
    });
    await expect(channel.invokeMethod('requestConsent')).rejects.toBe(failure);
    expect(asPlatformException('text')).toBe('text');
  });
});

describe('the consent service on a platform without the bridge', () => {
  it('logs the unavailable line through the debug log and grants consent', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const result = await ConsentService.instance.requestConsent();
      expect(result.canRequestAds).toBe(true);
    } finally {
      restore();
    }
    expect(lines).toEqual([
      `UMP channel unavailable on this platform: MissingPluginException(No implementation found for method requestConsent on channel ${name})`,
    ]);
  });
});
