import {
  GameConversation,
  REFUSED_LINES_PER_WINDOW,
  REFUSED_LINES_WINDOW_MS,
  type GameConversationAds,
} from '../../src/ads/game_conversation';
import { readGameMessage, utf8Length } from '../../src/ads/game_messages';
import type { RewardedResult } from '../../src/ads/rewarded_ads';

const gameOrigin = 'https://games.example';
const hello = '{"type":"morva:hello","version":1}';

describe('reading a game message', () => {
  const padded = (bytes: number) =>
    `{"type":"morva:adBreak","pad":"${'p'.repeat(bytes - '{"type":"morva:adBreak","pad":""}'.length)}"}`;

  it.each([
    ['a hello', hello, { type: 'morva:hello', version: 1 }],
    ['a later version', '{"type":"morva:hello","version":2,"engine":"x"}', { version: 2 }],
    ['an ad break', '{"type":"morva:adBreak"}', { type: 'morva:adBreak' }],
    ['a rewarded request', '{"type":"morva:rewarded","id":"r-1"}', { id: 'r-1' }],
    [
      'a 64-character id',
      `{"type":"morva:rewarded","id":"${'x'.repeat(64)}"}`,
      { id: 'x'.repeat(64) },
    ],
    ['exactly 1024 bytes', padded(1024), { type: 'morva:adBreak' }],
  ])('takes %s', (_case, text, message) => {
    expect(readGameMessage(text)).toEqual({ message: expect.objectContaining(message) });
  });

  it.each<[string, unknown, string]>([
    ['a number', 42, 'not a text'],
    ['an object posted as is', { type: 'morva:adBreak' }, 'not a text'],
    ['1025 bytes', padded(1025), 'larger than 1024'],
    ['400 euro signs (1200 bytes)', `"${'€'.repeat(400)}"`, 'larger than 1024'],
    ['not JSON', "{type:'morva:adBreak'}", 'not JSON'],
    ['an empty text', '', 'not JSON'],
    ['nesting Hermes refuses', '['.repeat(600) + ']'.repeat(600), 'larger than'],
    ['an array', '[{"type":"morva:adBreak"}]', 'not a JSON object'],
    ['null', 'null', 'not a JSON object'],
    ['no type', '{"kind":"morva:adBreak"}', 'no type'],
    ['a type that is no text', '{"type":7}', 'no type'],
    ['an unknown type', '{"type":"morva:purchase"}', 'unknown type "morva:purchase"'],
    ["the app's own message", '{"type":"morva:welcome","version":1}', 'unknown type'],
    ['a version in a text', '{"type":"morva:hello","version":"1"}', 'whole version'],
    ['version 0', '{"type":"morva:hello","version":0}', 'whole version'],
    ['a fractional version', '{"type":"morva:hello","version":1.5}', 'whole version'],
    ['no id', '{"type":"morva:rewarded"}', 'an id of 1 to 64'],
    ['an empty id', '{"type":"morva:rewarded","id":""}', 'an id of 1 to 64'],
    ['a 65-character id', `{"type":"morva:rewarded","id":"${'x'.repeat(65)}"}`, 'an id of'],
    ['a numeric id', '{"type":"morva:rewarded","id":7}', 'an id of 1 to 64'],
  ])('refuses %s', (_case, data, reason) => {
    const read = readGameMessage(data);
    expect(read).toEqual({ refused: expect.stringContaining(reason) });
  });

  it('counts UTF-8 bytes', () => {
    expect(['a', 'é', '€', '😀', '\ud800'].map(utf8Length)).toEqual([1, 2, 3, 4, 3]);
  });
});

/** A conversation with a scripted ad service, recording what the page hears and the log. */
function conversation(options: { rewardedOffered?: boolean } = {}) {
  let now = 0;
  const heard: unknown[] = [];
  const lines: string[] = [];
  let endBreak: (shown: boolean) => void = () => undefined;
  let answerRewarded: (result: RewardedResult) => void = () => undefined;
  const ads = {
    enterBreakMode: jest.fn(),
    adBreak: jest.fn(() => new Promise<boolean>((resolve) => (endBreak = resolve))),
    rewardedOffered: options.rewardedOffered ?? true,
    showRewarded: jest.fn(
      () => new Promise<RewardedResult>((resolve) => (answerRewarded = resolve)),
    ),
  } satisfies GameConversationAds;
  const talk = new GameConversation({
    ads,
    gameOrigin,
    send: (text) => heard.push(JSON.parse(text)),
    log: (line) => lines.push(line),
    now: () => now,
  });
  const fromGame = (data: unknown) => talk.receive({ data, origin: gameOrigin });
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    talk,
    ads,
    heard,
    lines,
    fromGame,
    settle,
    endBreak: (shown: boolean) => endBreak(shown),
    answerRewarded: (result: RewardedResult) => answerRewarded(result),
    advance: (ms: number) => (now += ms),
  };
}

describe('a game conversation', () => {
  it('welcomes the game, saying whether rewarded ads are offered, and enters break mode', () => {
    for (const rewardedOffered of [true, false]) {
      const game = conversation({ rewardedOffered });
      game.fromGame(hello);
      expect(game.ads.enterBreakMode).toHaveBeenCalledTimes(1);
      expect(game.heard).toEqual([
        { type: 'morva:welcome', version: 1, rewarded: rewardedOffered },
      ]);
      expect(game.lines).toEqual(['Game messages: the game said hello (version 1).']);
    }
  });

  it.each([
    [
      'another origin',
      'https://ads.example',
      "it comes from https://ads.example, not the game page's origin",
    ],
    ['the game origin over http', 'http://games.example', 'not the game page'],
    ['a sender that cannot be attributed', null, 'cannot be attributed to the game page'],
  ])('refuses a message from %s, whatever it says', (_case, origin, reason) => {
    const game = conversation();
    game.talk.receive({ data: hello, origin });
    expect(game.ads.enterBreakMode).not.toHaveBeenCalled();
    expect(game.heard).toEqual([]);
    expect(game.lines).toEqual([expect.stringContaining(reason)]);
  });

  it('takes ad breaks and rewarded requests only after the hello', () => {
    const game = conversation();
    game.fromGame('{"type":"morva:adBreak"}');
    game.fromGame('{"type":"morva:rewarded","id":"r1"}');
    expect(game.ads.adBreak).not.toHaveBeenCalled();
    expect(game.ads.showRewarded).not.toHaveBeenCalled();
    expect(game.lines).toEqual([
      'Game messages: ignored a message: morva:adBreak before morva:hello.',
      'Game messages: ignored a message: morva:rewarded before morva:hello.',
    ]);
  });

  it('answers an ad break when the ad service says it is over', async () => {
    const game = conversation();
    game.fromGame(hello);
    game.fromGame('{"type":"morva:adBreak"}');
    await game.settle();
    expect(game.heard).toHaveLength(1);
    game.endBreak(true);
    await game.settle();
    expect(game.heard.slice(1)).toEqual([{ type: 'morva:adBreakDone', shown: true }]);
  });

  it('answers each rewarded id once', async () => {
    const game = conversation();
    game.fromGame(hello);
    game.fromGame('{"type":"morva:rewarded","id":"r1"}');
    game.fromGame('{"type":"morva:rewarded","id":"r1"}');
    game.answerRewarded('granted');
    await game.settle();
    expect(game.ads.showRewarded).toHaveBeenCalledTimes(1);
    expect(game.heard.slice(1)).toEqual([
      { type: 'morva:rewardedResult', id: 'r1', result: 'granted' },
    ]);
    expect(game.lines.at(-1)).toBe('Game messages: ignored a message: rewarded id "r1" again.');
  });

  it('tells the game to pause and resume, in order and never twice the same', () => {
    const game = conversation();
    game.talk.fullScreenAdChanged(true); // before the hello: the game hears nothing
    game.fromGame(hello);
    game.talk.appInForeground(false); // the ad's activity covers the app
    game.talk.fullScreenAdChanged(false); // closed while the app is still behind it
    game.talk.appInForeground(true);
    game.talk.appInForeground(true);
    game.talk.appInForeground(false);
    game.talk.appInForeground(true);
    expect(game.heard.map((message) => (message as { type: string }).type)).toEqual([
      'morva:welcome',
      'morva:pause',
      'morva:resume',
      'morva:pause',
      'morva:resume',
    ]);
  });

  it('writes a few lines for a flood of refused messages, counting the rest into the next', () => {
    const game = conversation();
    for (let i = 0; i < 1000; i++) game.fromGame('not json');
    expect(game.lines).toHaveLength(REFUSED_LINES_PER_WINDOW);
    game.advance(REFUSED_LINES_WINDOW_MS);
    game.fromGame('{"type":"morva:purchase"}');
    expect(game.lines.at(-1)).toBe(
      `Game messages: ignored a message: unknown type "morva:purchase" (and ${1000 - REFUSED_LINES_PER_WINDOW} more since the last line).`,
    );
  });

  it('says nothing more once its page is gone', async () => {
    const game = conversation();
    game.fromGame(hello);
    game.fromGame('{"type":"morva:adBreak"}');
    game.talk.end();
    game.endBreak(false);
    game.talk.appInForeground(false);
    game.fromGame(hello);
    await game.settle();
    expect(game.heard).toHaveLength(1);
  });
});
