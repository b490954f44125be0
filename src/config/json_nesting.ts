// JSON.parse as Hermes, React Native's engine on Android, runs it. Its parser spends one unit of a
// budget of 512 on entering every value, scalar or container (lib/VM/JSLib/RuntimeJSONUtils.cpp,
// MAX_RECURSION_DEPTH), so a value at depth 512 or deeper (the top-level value at depth 1) fails
// with this RangeError. Measured with the hermes binary of hermes-engine-cli: 511 nested empty
// arrays parse, 512 do not; 510 arrays around a number parse, 511 do not. Node's parser has no
// such limit.

export const HERMES_JSON_MAX_DEPTH = 511;
export const HERMES_NESTING_MESSAGE = 'Maximum nesting level in JSON parser exceeded';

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
 * Runs `work` with JSON.parse behaving as Hermes' on texts that Node parses: deeper nesting throws
 * Hermes' RangeError. `refused` tells whether it did.
 */
export async function withHermesJsonParse<T>(
  work: () => Promise<T>,
): Promise<{ result: T; refused: boolean }> {
  const nodeParse = JSON.parse;
  let refused = false;
  JSON.parse = (text: string, reviver?: Parameters<typeof JSON.parse>[1]) => {
    const value: unknown = nodeParse(text, reviver);
    if (jsonValueDepth(String(text)) > HERMES_JSON_MAX_DEPTH) {
      refused = true;
      throw new RangeError(HERMES_NESTING_MESSAGE);
    }
    return value;
  };
  try {
    return { result: await work(), refused };
  } finally {
    JSON.parse = nodeParse;
  }
}
