// Where a text stops being JSON, told by line and column, for a publisher fixing the document by
// hand. JavaScript's own parser names no position for some faults and quotes the whole text for
// others, so the text is read here once more, only when that parser has refused it.

export interface JsonSyntaxError {
  /** 1-based, counted in lines ended by "\n". */
  readonly line: number;
  /** 1-based, in UTF-16 code units. */
  readonly column: number;
  readonly problem: string;
}

type Expecting = 'value' | 'value or ]' | 'key' | 'key or }' | ':' | 'next' | 'end';

const isSpace = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\r';
const number = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const literals = ['true', 'false', 'null'];
const escapes = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);

function shown(c: string): string {
  if (c === '\uFEFF') return 'byte order mark';
  if (c === '\n') return 'line break';
  const code = c.charCodeAt(0);
  return code < 0x20 || code > 0x7e
    ? `U+${code.toString(16).toUpperCase().padStart(4, '0')}`
    : `"${c}"`;
}

class Fault {
  constructor(
    readonly offset: number,
    readonly problem: string,
  ) {}
}

/** The offset just past the string that opens at `start`. */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '"') return i + 1;
    if (c.charCodeAt(0) < 0x20) throw new Fault(i, `unexpected ${shown(c)} inside a string`);
    if (c !== '\\') continue;
    const escape = text[i + 1];
    if (escape === undefined) break;
    if (escape === 'u') {
      if (!/^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) {
        throw new Fault(i, 'a \\u escape without four hexadecimal digits');
      }
      i += 5;
    } else if (escapes.has(escape)) {
      i += 1;
    } else {
      throw new Fault(i, `an unknown escape \\${escape}`);
    }
  }
  throw new Fault(text.length, 'the text ends inside a string');
}

/** The offset just past the number or literal that starts at `start`. */
function scalarEnd(text: string, start: number): number {
  const c = text[start];
  if (c === '"') return stringEnd(text, start);
  number.lastIndex = start;
  if (number.test(text)) return number.lastIndex;
  const literal = literals.find((word) => word[0] === c);
  if (!literal) throw new Fault(start, `unexpected ${shown(c)} where a value should be`);
  for (let k = 1; k < literal.length; k++) {
    const at = text[start + k];
    if (at === undefined) throw new Fault(start + k, `the text ends inside ${literal}`);
    if (at !== literal[k]) throw new Fault(start + k, `unexpected ${shown(at)} inside ${literal}`);
  }
  return start + literal.length;
}

/** Throws the first fault of `text`; returns when it is JSON. */
function readJson(text: string): void {
  const open: string[] = [];
  let expecting: Expecting = 'value';
  const closer = () => (open[open.length - 1] === '[' ? ']' : '}');
  const afterValue = (): Expecting => (open.length === 0 ? 'end' : 'next');
  const wanted: Record<Exclude<Expecting, 'end'>, () => string> = {
    value: () => 'a value',
    'value or ]': () => 'a value or "]"',
    key: () => 'a key in double quotes',
    'key or }': () => 'a key in double quotes or "}"',
    ':': () => '":" after the key',
    next: () => `"," or "${closer()}"`,
  };
  let i = 0;
  for (;;) {
    while (i < text.length && isSpace(text[i])) i++;
    const c = text[i];
    if (expecting === 'end') {
      if (c === undefined) return;
      throw new Fault(i, `unexpected ${shown(c)} after the end of the JSON value`);
    }
    if (c === undefined) throw new Fault(i, `the text ends where ${wanted[expecting]()} should be`);
    const closes =
      (expecting === 'value or ]' && c === ']') || (expecting === 'key or }' && c === '}');
    if (closes || (expecting === 'next' && c === closer())) {
      open.pop();
      i += 1;
      expecting = afterValue();
    } else if (expecting === 'next' && c === ',') {
      i += 1;
      expecting = closer() === ']' ? 'value' : 'key';
    } else if ((expecting === 'value' || expecting === 'value or ]') && (c === '[' || c === '{')) {
      open.push(c);
      i += 1;
      expecting = c === '[' ? 'value or ]' : 'key or }';
    } else if (expecting === 'value' || expecting === 'value or ]') {
      i = scalarEnd(text, i);
      expecting = afterValue();
    } else if ((expecting === 'key' || expecting === 'key or }') && c === '"') {
      i = stringEnd(text, i);
      expecting = ':';
    } else if (expecting === ':' && c === ':') {
      i += 1;
      expecting = 'value';
    } else {
      throw new Fault(i, `unexpected ${shown(c)} where ${wanted[expecting]()} should be`);
    }
  }
}

/** The first place where `text` is not JSON, or undefined when it is JSON. */
export function jsonSyntaxError(text: string): JsonSyntaxError | undefined {
  let fault: Fault;
  try {
    readJson(text);
    return undefined;
  } catch (error) {
    if (!(error instanceof Fault)) throw error;
    fault = error;
  }
  const before = text.slice(0, fault.offset);
  const lineStart = before.lastIndexOf('\n') + 1;
  return {
    line: before.split('\n').length,
    column: fault.offset - lineStart + 1,
    problem: fault.problem,
  };
}

export const describeSyntaxError = (error: JsonSyntaxError) =>
  `line ${error.line}, column ${error.column}: ${error.problem}`;
