// A URI-reference parser after RFC 3986, which also admits the non-ASCII characters that RFC 3987
// allows in IRIs (so a publisher may write a path in their own language). It splits and checks the
// syntax only; it neither resolves nor normalises.

export interface UriReference {
  /** As written; compare it case-insensitively. */
  readonly scheme?: string;
  readonly authority?: string;
  readonly path: string;
  readonly query?: string;
  readonly fragment?: string;
}

// RFC 3986, appendix B: every string splits into the five components.
const components = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

const unreserved = 'A-Za-z0-9\\-._~';
const subDelims = "!$&'()*+,;=";
const ucschar =
  '\\u{A0}-\\u{D7FF}\\u{F900}-\\u{FDCF}\\u{FDF0}-\\u{FFEF}\\u{10000}-\\u{1FFFD}\\u{20000}-\\u{2FFFD}' +
  '\\u{30000}-\\u{3FFFD}\\u{40000}-\\u{4FFFD}\\u{50000}-\\u{5FFFD}\\u{60000}-\\u{6FFFD}' +
  '\\u{70000}-\\u{7FFFD}\\u{80000}-\\u{8FFFD}\\u{90000}-\\u{9FFFD}\\u{A0000}-\\u{AFFFD}' +
  '\\u{B0000}-\\u{BFFFD}\\u{C0000}-\\u{CFFFD}\\u{D0000}-\\u{DFFFD}\\u{E1000}-\\u{EFFFD}';
const iprivate = '\\u{E000}-\\u{F8FF}\\u{F0000}-\\u{FFFFD}\\u{100000}-\\u{10FFFD}';
const pctEncoded = '%[0-9A-Fa-f]{2}';

const sequenceOf = (chars: string) => new RegExp(`^(?:[${chars}]|${pctEncoded})*$`, 'u');

const scheme = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const userinfo = sequenceOf(`${unreserved}${subDelims}:${ucschar}`);
const regName = sequenceOf(`${unreserved}${subDelims}${ucschar}`);
const port = /^[0-9]*$/;
const path = sequenceOf(`${unreserved}${subDelims}:@/${ucschar}`);
const query = sequenceOf(`${unreserved}${subDelims}:@/?${ucschar}${iprivate}`);
const fragment = sequenceOf(`${unreserved}${subDelims}:@/?${ucschar}`);
const ipvFuture = new RegExp(`^v[0-9A-Fa-f]+\\.[${unreserved}${subDelims}:]+$`);
const decOctet = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])';
const ipv4 = new RegExp(`^${decOctet}(?:\\.${decOctet}){3}$`);
const h16 = /^[0-9A-Fa-f]{1,4}$/;

function isIpv6Address(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groupsOf = (part: string) => (part === '' ? [] : part.split(':'));
  const head = groupsOf(halves[0]);
  const tail = halves.length === 2 ? groupsOf(halves[1]) : [];
  const groups = [...head, ...tail];
  const compressed = halves.length === 2;
  let pieces = 0;
  for (let i = 0; i < groups.length; i++) {
    // A dotted IPv4 address may only end the whole address, where it counts as two pieces.
    const endsAddress = i === groups.length - 1 && (!compressed || tail.length > 0);
    if (endsAddress && ipv4.test(groups[i])) pieces += 2;
    else if (h16.test(groups[i])) pieces += 1;
    else return false;
  }
  return compressed ? pieces <= 7 : pieces === 8;
}

function isHost(host: string): boolean {
  if (host.startsWith('[')) {
    if (!host.endsWith(']')) return false;
    const literal = host.slice(1, -1);
    return isIpv6Address(literal) || ipvFuture.test(literal);
  }
  return regName.test(host); // an IPv4 address is a reg-name too
}

function isAuthority(authority: string): boolean {
  const at = authority.lastIndexOf('@');
  if (at >= 0 && !userinfo.test(authority.slice(0, at))) return false;
  const hostAndPort = authority.slice(at + 1);
  const portColon = hostAndPort.startsWith('[')
    ? hostAndPort.indexOf(':', hostAndPort.indexOf(']'))
    : hostAndPort.indexOf(':');
  if (portColon < 0) return isHost(hostAndPort);
  return isHost(hostAndPort.slice(0, portColon)) && port.test(hostAndPort.slice(portColon + 1));
}

/** The components of `text`, or undefined when it is not a URI reference. */
export function parseUriReference(text: string): UriReference | undefined {
  const match = components.exec(text);
  if (!match) return undefined; // never: every string matches
  const [, schemePart, authorityPart, pathPart, queryPart, fragmentPart] = match;
  if (schemePart !== undefined && !scheme.test(schemePart)) return undefined;
  if (authorityPart !== undefined && !isAuthority(authorityPart)) return undefined;
  if (!path.test(pathPart)) return undefined;
  if (queryPart !== undefined && !query.test(queryPart)) return undefined;
  if (fragmentPart !== undefined && !fragment.test(fragmentPart)) return undefined;
  return {
    scheme: schemePart,
    authority: authorityPart,
    path: pathPart,
    query: queryPart,
    fragment: fragmentPart,
  };
}
