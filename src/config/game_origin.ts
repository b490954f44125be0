// The origin of the game page, serialised as browsers and Android's WebView serialise an origin
// (the HTML standard's "scheme://host[:port]"): the only sender whose game messages the app
// accepts, and the only page its own messages are delivered to. React Native's URL class does not
// serialise origins (it keeps the case, the default port and any user info), so the app's own
// URI parser splits the address.
import { parseUriReference } from './uri_reference';

const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** Hosts whose serialisation is the lower-cased text itself: ASCII names, IPv4 and IPv6 literals. */
const plainHost = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])$/;

/**
 * The origin of an http or https `url` with a host, or null when it has none the app can state
 * exactly (no host, another scheme, a host with escapes or non-ASCII letters, a port out of
 * range): then no game message can be attributed to the game page and none is accepted.
 */
export function gamePageOrigin(url: string): string | null {
  const uri = parseUriReference(url);
  const scheme = uri?.scheme?.toLowerCase();
  if (uri?.authority === undefined || scheme === undefined || !(scheme in defaultPorts)) {
    return null;
  }
  const hostAndPort = uri.authority.slice(uri.authority.lastIndexOf('@') + 1).toLowerCase();
  const portColon = hostAndPort.lastIndexOf(':');
  const hasPort = portColon > hostAndPort.lastIndexOf(']');
  const host = hasPort ? hostAndPort.slice(0, portColon) : hostAndPort;
  const portText = hasPort ? hostAndPort.slice(portColon + 1) : '';
  if (host === '' || !plainHost.test(host)) return null;
  if (portText === '') return `${scheme}://${host}`;
  const port = Number(portText);
  if (!Number.isInteger(port) || port > 65535) return null;
  return String(port) === defaultPorts[scheme]
    ? `${scheme}://${host}`
    : `${scheme}://${host}:${port}`;
}
