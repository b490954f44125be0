// JSON.parse as Hermes, React Native's engine on Android, runs it. Its parser spends one unit of a
// budget of 512 on entering every value, scalar or container (lib/VM/JSLib/RuntimeJSONUtils.cpp,
// MAX_RECURSION_DEPTH), so a value at depth 512 or deeper (the top-level value at depth 1) fails
// with this RangeError. Measured with the hermes binary of hermes-engine-cli: 511 nested empty
// arrays parse, 512 do not; 510 arrays around a number parse, 511 do not. Node's and the browsers'
// parsers have no such limit, so the app applies it itself: the preview and the tools then refuse
// what a phone refuses.

export const JSON_MAX_DEPTH = 511;
export const JSON_NESTING_MESSAGE = 'Maximum nesting level in JSON parser exceeded';

/** A text that parses as JSON elsewhere but nests deeper than Hermes allows. */
export class JsonNestingError extends RangeError {
  constructor() {
    super(JSON_NESTING_MESSAGE);
  }
}

/** The depth of the deepest value of a JSON text (the top-level value is at depth 1). */
export function jsonValueDepth(text: string): number {
  let open = 0;
  let deepest = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === ']' || c === '}') {
      open -= 1;
    } else if (c !== ',' && c !== ':' && c !== ' ' && c !== '\t' && c !== '\n' && c !== '\r') {
      // A value starts here, or goes on (a number's or a literal's later characters), or a key
      // does: a key's value is at the same depth.
      deepest = Math.max(deepest, open + 1);
      if (c === '[' || c === '{') open += 1;
      else if (c === '"') for (i += 1; text[i] !== '"'; i++) if (text[i] === '\\') i += 1;
    }
  }
  return deepest;
}

/**
 * `JSON.parse` under Hermes' nesting limit, on every platform: malformed text throws the engine's
 * SyntaxError, and text nested deeper than the limit a `JsonNestingError` (on a phone, Hermes'
 * own RangeError with the same message, before this check is reached).
 */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (jsonValueDepth(text) > JSON_MAX_DEPTH) throw new JsonNestingError();
  return value;
}
