// The device URLs, built from an address and a path as people type them: with or without
// "http://", with blanks around, with a trailing "/". What remains must be a host and an optional
// port, nothing more: whatever would send the request somewhere else than the device typed
// (another scheme, a path, a blank, "#", "?", "@" or "\" inside the address, a number that a URL
// parser would read as another IPv4 address) is refused before any request. The stored fields are
// never rewritten: this only reads them.
import { memoized } from '@/shared/memo';

/** Why a typed address is refused, for the log (`description`) and for the editors (`fault`). */
export type AddressFault =
  'scheme' | 'character' | 'noHost' | 'path' | 'port' | 'numeric' | 'reserved' | 'name';

export type DeviceUrl =
  { ok: true; url: string } | { ok: false; fault: AddressFault; description: string };

/** The two addresses of an object, and the space's flag that says which one a request uses. */
export interface AddressedObject {
  ipInternoOggetto: string;
  ipEsternoOggetto: string;
}

/** The space's `isIpInterno` value that lets the app pick whichever address answers. */
export const AUTOMATIC_ADDRESS = 2;

/** The address a tap or a status request uses in a manual space: internal for 1, else external. */
export function addressOf(oggetto: AddressedObject, isIpInterno: number): string {
  return isIpInterno === 1 ? oggetto.ipInternoOggetto : oggetto.ipEsternoOggetto;
}

const HTTP = /^http:\/\//i;
const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const FORBIDDEN = /[\s#?@\\]/;
const LABEL = '[a-z0-9_](?:[a-z0-9_-]*[a-z0-9_])?';
const NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*\\.?$`, 'i');
const DOTTED = /^[0-9.]+$/;
const IPV4_PART = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
// What a URL parser reads as a number in a host: decimal, hex ("0x…") or octal.
const NUMBER_LABEL = /^(?:\d+|0x[0-9a-f]*)$/i;
const GROUP = /^[0-9a-f]{1,4}$/i;

type HostVerdict = { ok: true } | { ok: false; fault: AddressFault };
const accepted: HostVerdict = { ok: true };
const refused = (fault: AddressFault): HostVerdict => ({ ok: false, fault });

/** The eight groups of an IPv6 address without brackets, or null when it is not one. */
function ipv6Groups(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const groups = (part: string | undefined) => (part ? part.split(':') : []);
  const head = groups(halves[0]);
  const tail = groups(halves[1]);
  if (![...head, ...tail].every((g) => GROUP.test(g))) return null;
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null;
  const zeros = Array<string>(halves.length === 1 ? 0 : missing).fill('0');
  return [...head, ...zeros, ...tail].map((g) => parseInt(g, 16));
}

function ipv6Verdict(inside: string): HostVerdict {
  // A dotted tail is an IPv4 address written inside an IPv6 one.
  if (inside.includes('.')) return refused(/^[0-9a-f:.]+$/i.test(inside) ? 'numeric' : 'name');
  const g = ipv6Groups(inside);
  if (g === null) return refused('name');
  const zeroUpTo = (n: number) => g.slice(0, n).every((x) => x === 0);
  if (g.every((x) => x === 0)) return refused('reserved');
  if (g[0]! >= 0xff00) return refused('reserved');
  // Mapped (::ffff:a.b.c.d), translated (::ffff:0:a.b.c.d), compatible (::a.b.c.d) and the NAT64
  // prefix (64:ff9b::a.b.c.d) all reach an IPv4 address that was never typed as one.
  const loopback = zeroUpTo(7) && g[7] === 1;
  if (zeroUpTo(5) && g[5] === 0xffff) return refused('numeric');
  if (zeroUpTo(4) && g[4] === 0xffff && g[5] === 0) return refused('numeric');
  if (zeroUpTo(6) && !loopback) return refused('numeric');
  if (g[0] === 0x64 && g[1] === 0xff9b && g.slice(2, 6).every((x) => x === 0))
    return refused('numeric');
  return accepted;
}

function ipv4Verdict(host: string): HostVerdict {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => IPV4_PART.test(p))) return refused('numeric');
  const [a, b, c, d] = parts.map(Number) as [number, number, number, number];
  if (a + b + c + d === 0) return refused('reserved');
  if (a >= 224 && a <= 239) return refused('reserved');
  if (a === 255 && b === 255 && c === 255 && d === 255) return refused('reserved');
  return accepted;
}

function hostVerdict(host: string): HostVerdict {
  if (host.startsWith('[')) {
    return host.endsWith(']') ? ipv6Verdict(host.slice(1, -1)) : refused('name');
  }
  if (DOTTED.test(host)) return ipv4Verdict(host);
  if (!NAME.test(host)) return refused('name');
  // A name whose last label is a number is read as an IPv4 address in another form ("0x7f.1").
  const labels = host.replace(/\.$/, '').split('.');
  if (NUMBER_LABEL.test(labels[labels.length - 1]!)) return refused('numeric');
  return accepted;
}

/** host, or host ":" port with a port from 1 to 65535. */
function hostAndPort(rest: string): HostVerdict {
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(rest);
  if (!match) return refused('name');
  const [, host = '', port] = match;
  if (port !== undefined && (port.length > 5 || Number(port) < 1 || Number(port) > 65535))
    return refused('port');
  return hostVerdict(host);
}

const descriptions: Record<AddressFault, (address: string) => string> = {
  scheme: (a) => `Unsupported scheme in address ${a}`,
  character: (a) => `Invalid character in address ${a}`,
  noHost: (a) => `No host specified in address ${a}`,
  path: (a) => `Not a host and port: ${a}`,
  port: (a) => `Port out of range in address ${a}`,
  numeric: (a) => `Numeric host not in dotted decimal form: ${a}`,
  reserved: (a) => `Unusable address ${a}`,
  name: (a) => `Not a host and port: ${a}`,
};

function checkedHost(address: string): DeviceUrl {
  const fail = (fault: AddressFault): DeviceUrl => ({
    ok: false,
    fault,
    description:
      fault === 'character'
        ? `Invalid character ${JSON.stringify(FORBIDDEN.exec(address.trim())?.[0])} in address ${address}`
        : descriptions[fault](address),
  });
  let rest = address.trim();
  if (HTTP.test(rest)) rest = rest.slice('http://'.length);
  if (SCHEME.test(rest)) return fail('scheme');
  if (FORBIDDEN.test(rest)) return fail('character');
  if (rest.endsWith('/')) rest = rest.slice(0, -1);
  if (rest === '' || rest.startsWith(':')) return fail('noHost');
  if (rest.includes('/')) return fail('path');
  const verdict = hostAndPort(rest);
  if (!verdict.ok) return fail(verdict.fault);
  return { ok: true, url: 'http://' + rest };
}

// Every pass checks the same few addresses again.
const host = memoized(checkedHost);

/** Why a typed address would be refused, or null when it would be asked. */
export function addressFault(address: string): AddressFault | null {
  const target = host(address);
  return target.ok ? null : target.fault;
}

/** The request that operates an object: "http://" + address + "/" + path. */
export function objectUrl(ip: string, estensione: string): DeviceUrl {
  const base = host(ip);
  return base.ok ? { ok: true, url: base.url + '/' + estensione.trim() } : base;
}

/** A device's status page: "http://" + address, no path. */
export function statusUrl(ip: string): DeviceUrl {
  return host(ip);
}
