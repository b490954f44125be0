import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { GameWebView } from '../../src/platform/web_view';

const rendered: Record<string, any>[] = [];
let mockMounts = 0;
jest.mock('react-native-webview', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    WebView: (props: Record<string, unknown>) => {
      rendered.push(props);
      useEffect(() => {
        mockMounts += 1;
      }, []);
      return null;
    },
  };
});

describe('the Android web view adapter', () => {
  it.each([
    ['https://morva-talven.example/the-morva-talven/rules.html', true],
    ['http://127.0.0.1:8080/game', true],
    ['HTTPS://EXAMPLE.ORG/', true],
    ['about:blank', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=com.example', false],
    ['mailto:someone@example.org', false],
    ['tel:+15551234', false],
    ['file:///sdcard/secret.txt', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('decides %s loads in place: %p, and never hands it to another app', async (url, inPlace) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    await render(
      <GameWebView
        url="https://morva-talven.example/the-morva-talven/index.html"
        backgroundColor={0xff0a0608}
        onPageStarted={() => undefined}
        onPageFinished={() => undefined}
        onResourceError={() => undefined}
      />,
    );
    const props = rendered[rendered.length - 1];
    expect(props.onShouldStartLoadWithRequest({ url })).toBe(inPlace);
    // Every origin passes the library's whitelist, so it never reaches for Linking itself.
    expect(props.originWhitelist).toEqual(['*']);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('answers a lost renderer with a fresh web view that loads the page again', async () => {
    const started = jest.fn();
    await render(
      <GameWebView
        url="https://morva-talven.example/the-morva-talven/index.html"
        backgroundColor={0xff0a0608}
        onPageStarted={started}
        onPageFinished={() => undefined}
        onResourceError={() => undefined}
      />,
    );
    const mountsBefore = mockMounts;
    const lost = rendered[rendered.length - 1];
    await act(async () => lost.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    const fresh = rendered[rendered.length - 1];
    expect(mockMounts).toBe(mountsBefore + 1);
    expect(fresh.source).toEqual({
      uri: 'https://morva-talven.example/the-morva-talven/index.html',
    });
    // The new view's navigation callbacks still drive the screen (the overlay comes back).
    fresh.onLoadStart();
    expect(started).toHaveBeenCalledTimes(1);
  });
});
