// One game page's conversation with the app (docs/game_channel.md): it takes the messages the web
// view attributes to the game page's origin and refuses every other, answers the game's hello,
// ad breaks and rewarded requests through the ad service, and tells the game to pause and resume
// when the app leaves and returns and around every full-screen ad. Nothing here throws: a message
// it cannot take gets one debug line, and a flood of them only a few.
import type { GameMessageEvent } from '../adapters/web_view';
import {
  appMessageText,
  GAME_MESSAGES_VERSION,
  readGameMessage,
  type AppMessage,
  type GameMessage,
} from './game_messages';
import type { RewardedResult } from './rewarded_ads';

/** What a conversation asks of the ad service. */
export interface GameConversationAds {
  enterBreakMode(): void;
  adBreak(): Promise<boolean>;
  readonly rewardedOffered: boolean;
  showRewarded(): Promise<RewardedResult>;
}

export interface GameConversationDependencies {
  readonly ads: GameConversationAds;
  /** The only origin whose messages are taken (the game page's). */
  readonly gameOrigin: string;
  /** Delivers a message's text to the game page. */
  readonly send: (text: string) => void;
  readonly log: (line: string) => void;
  /** Milliseconds of a steady clock, for the log's rate limit. */
  readonly now: () => number;
}

/** Refused messages write at most this many lines in any window of this length. */
export const REFUSED_LINES_PER_WINDOW = 5;
export const REFUSED_LINES_WINDOW_MS = 60_000;
/** Rewarded ids remembered, so each is answered once; the oldest are forgotten first. */
const REMEMBERED_REWARDED_IDS = 256;

const prefix = 'Game messages: ';

export class GameConversation {
  private helloSaid = false;
  private readonly rewardedIds = new Set<string>();
  private appAway = false;
  private adOnScreen = false;
  /** Whether the game was last told to pause. */
  private pauseSent = false;
  private ended = false;
  private windowStart = -Infinity;
  private linesInWindow = 0;
  private unlogged = 0;

  constructor(private readonly dependencies: GameConversationDependencies) {}

  /** A message the web view received, with the origin it attributes it to. */
  receive(event: GameMessageEvent): void {
    if (this.ended) return;
    if (event.origin !== this.dependencies.gameOrigin) {
      this.refuse(
        event.origin === null
          ? 'its sender cannot be attributed to the game page'
          : `it comes from ${event.origin.slice(0, 100)}, not the game page's origin`,
      );
      return;
    }
    const read = readGameMessage(event.data);
    if ('refused' in read) this.refuse(read.refused);
    else this.take(read.message);
  }

  /** The app is in the foreground (false: it has left it). */
  appInForeground(inForeground: boolean): void {
    this.appAway = !inForeground;
    this.updatePause();
  }

  /** An interstitial or a rewarded ad went on screen (true) or is gone (false). */
  fullScreenAdChanged(onScreen: boolean): void {
    this.adOnScreen = onScreen;
    this.updatePause();
  }

  /** The page is gone: nothing more is sent or taken. */
  end(): void {
    this.ended = true;
  }

  private take(message: GameMessage): void {
    const { ads } = this.dependencies;
    switch (message.type) {
      case 'morva:hello':
        this.log(`the game said hello (version ${message.version}).`);
        this.helloSaid = true;
        ads.enterBreakMode();
        this.send({
          type: 'morva:welcome',
          version: GAME_MESSAGES_VERSION,
          rewarded: ads.rewardedOffered,
        });
        // A page that says hello is running: it hears a pause at once if the app is paused.
        this.pauseSent = false;
        this.updatePause();
        return;
      case 'morva:adBreak':
        if (!this.helloSaid) return this.refuse('morva:adBreak before morva:hello');
        void ads.adBreak().then((shown) => this.send({ type: 'morva:adBreakDone', shown }));
        return;
      case 'morva:rewarded': {
        if (!this.helloSaid) return this.refuse('morva:rewarded before morva:hello');
        const { id } = message;
        if (this.rewardedIds.has(id)) return this.refuse(`rewarded id ${JSON.stringify(id)} again`);
        this.remember(id);
        void ads
          .showRewarded()
          .then((result) => this.send({ type: 'morva:rewardedResult', id, result }));
        return;
      }
    }
  }

  private remember(id: string): void {
    this.rewardedIds.add(id);
    if (this.rewardedIds.size > REMEMBERED_REWARDED_IDS) {
      this.rewardedIds.delete(this.rewardedIds.values().next().value!);
    }
  }

  /** Tells the game to pause or resume when that changed; never two of the same in a row. */
  private updatePause(): void {
    const pause = this.appAway || this.adOnScreen;
    if (!this.helloSaid || pause === this.pauseSent) return;
    this.pauseSent = pause;
    this.send({ type: pause ? 'morva:pause' : 'morva:resume' });
  }

  private send(message: AppMessage): void {
    if (!this.ended) this.dependencies.send(appMessageText(message));
  }

  /** One line per refused message, at most a few a minute; the rest are counted into the next. */
  private refuse(reason: string): void {
    const now = this.dependencies.now();
    if (now - this.windowStart >= REFUSED_LINES_WINDOW_MS) {
      this.windowStart = now;
      this.linesInWindow = 0;
    }
    if (this.linesInWindow >= REFUSED_LINES_PER_WINDOW) {
      this.unlogged += 1;
      return;
    }
    this.linesInWindow += 1;
    const more = this.unlogged > 0 ? ` (and ${this.unlogged} more since the last line)` : '';
    this.unlogged = 0;
    this.log(`ignored a message: ${reason}${more}.`);
  }

  private log(message: string): void {
    this.dependencies.log(`${prefix}${message}`);
  }
}
