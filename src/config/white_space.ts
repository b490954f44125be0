// White space as the configuration reads it: Unicode White_Space plus the byte order mark. JavaScript's
// `trim` covers all of it except NEXT LINE (U+0085), which is added here.

const edges = /^[\s\u0085]+|[\s\u0085]+$/g;

export function stripWhiteSpace(text: string): string {
  return text.replace(edges, '');
}
