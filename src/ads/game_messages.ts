// The wire format of game messages, a public interface for game developers (docs/game_channel.md):
// every message is the JSON text of an object with a `type`, at most 1 KiB once serialised. What
// the game may send is read here; anything else is refused with the reason the log gives.
import type { RewardedResult } from './rewarded_ads';

/** The version of the message set the app speaks. */
export const GAME_MESSAGES_VERSION = 1;
/** The largest message either side sends or takes, in UTF-8 bytes of its JSON text. */
export const MAX_GAME_MESSAGE_BYTES = 1024;
/** A rewarded request's id: 1 to 64 characters (UTF-16 code units, as JavaScript counts them). */
export const MAX_REWARDED_ID_LENGTH = 64;

export type GameMessage =
  | { readonly type: 'morva:hello'; readonly version: number }
  | { readonly type: 'morva:adBreak' }
  | { readonly type: 'morva:rewarded'; readonly id: string };

export type AppMessage =
  | {
      readonly type: 'morva:welcome';
      readonly version: typeof GAME_MESSAGES_VERSION;
      readonly rewarded: boolean;
    }
  | { readonly type: 'morva:adBreakDone'; readonly shown: boolean }
  | { readonly type: 'morva:rewardedResult'; readonly id: string; readonly result: RewardedResult }
  | { readonly type: 'morva:pause' }
  | { readonly type: 'morva:resume' };

export type ReadGameMessage = { readonly message: GameMessage } | { readonly refused: string };

/** The UTF-8 length of `text`; a lone surrogate counts as the 3 bytes of its replacement. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** What the game sent, or why it is not a game message. */
export function readGameMessage(data: unknown): ReadGameMessage {
  if (typeof data !== 'string') return { refused: 'not a text' };
  // A UTF-16 code unit is at least one UTF-8 byte, so a longer text is too large without counting.
  if (data.length > MAX_GAME_MESSAGE_BYTES || utf8Length(data) > MAX_GAME_MESSAGE_BYTES) {
    return { refused: `larger than ${MAX_GAME_MESSAGE_BYTES} bytes` };
  }
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return { refused: 'not JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { refused: 'not a JSON object' };
  }
  const fields = value as Record<string, unknown>;
  switch (fields.type) {
    case 'morva:hello': {
      const { version } = fields;
      return Number.isInteger(version) && (version as number) >= 1
        ? { message: { type: 'morva:hello', version: version as number } }
        : { refused: 'morva:hello without a whole version of 1 or more' };
    }
    case 'morva:adBreak':
      return { message: { type: 'morva:adBreak' } };
    case 'morva:rewarded': {
      const { id } = fields;
      return typeof id === 'string' && id.length >= 1 && id.length <= MAX_REWARDED_ID_LENGTH
        ? { message: { type: 'morva:rewarded', id } }
        : { refused: `morva:rewarded without an id of 1 to ${MAX_REWARDED_ID_LENGTH} characters` };
    }
    default:
      return {
        refused:
          typeof fields.type === 'string'
            ? `unknown type ${JSON.stringify(fields.type.slice(0, 40))}`
            : 'no type',
      };
  }
}

export function appMessageText(message: AppMessage): string {
  return JSON.stringify(message);
}
