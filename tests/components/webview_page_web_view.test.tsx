import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { GameWebView } from '../../src/platform/web_view';

const rendered: Record<string, any>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    rendered.push(props);
    return null;
  },
}));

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
});
