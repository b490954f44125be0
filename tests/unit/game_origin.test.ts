import { gamePageOrigin } from '../../src/config/game_origin';

describe('the game page origin', () => {
  // As location.origin and Android's WebView serialise it; null where the app cannot say exactly.
  it.each([
    ['https://games.example/the-morva-talven/index.html', 'https://games.example'],
    ['HTTPS://Games.Example/x', 'https://games.example'],
    ['https://games.example:443/x', 'https://games.example'],
    ['http://games.example:80/x', 'http://games.example'],
    ['https://games.example:8443/x?y#z', 'https://games.example:8443'],
    ['http://127.0.0.1:8091/the-morva-talven/index.html', 'http://127.0.0.1:8091'],
    ['http://[::1]:8080/x', 'http://[::1]:8080'],
    ['https://user:secret@games.example/x', 'https://games.example'],
    ['https://games.example:/x', 'https://games.example'],
    ['https://games.example:0443/x', 'https://games.example'],
    ['https:/no-host/index.html', null],
    ['/the-morva-talven/index.html', null],
    ['ftp://games.example/x', null],
    ['https://gämes.example/x', null],
    ['https://games%2Eexample/x', null],
    ['https://games.example:99999/x', null],
  ])('%s → %p', (url, origin) => {
    expect(gamePageOrigin(url)).toBe(origin);
  });
});
