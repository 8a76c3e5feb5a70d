// The device URLs, built from an address and a path as people type them: with or without
// "http://", with blanks around, with a trailing "/". What remains must be a host and an optional
// port, nothing more: whatever would send the request somewhere else than the device typed
// (another scheme, a path, a blank, "#", "?", "@" or "\" inside the address) is refused before
// any request. The stored fields are never rewritten: this only reads them.

import type { AddressChoices } from './addressChoice';

export type DeviceUrl = { ok: true; url: string } | { ok: false; description: string };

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

/**
 * Where a command for this object goes: the manual address, or in a space with automatic
 * addresses the chosen one (choosing first when there is none); null when none is proved.
 */
export function commandAddress(
  oggetto: AddressedObject & { rispostaOggetto: string },
  isIpInterno: number,
  choices: Pick<AddressChoices, 'addressFor'>,
): string | Promise<string | null> {
  // A manual space's address is known at once: its command goes out without a wait.
  if (isIpInterno !== AUTOMATIC_ADDRESS) return addressOf(oggetto, isIpInterno);
  return choices.addressFor(
    { interno: oggetto.ipInternoOggetto, esterno: oggetto.ipEsternoOggetto },
    [oggetto.rispostaOggetto],
  );
}

const HTTP = /^http:\/\//i;
const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const FORBIDDEN = /[\s#?@\\]/;
const LABEL = '[a-z0-9_](?:[a-z0-9_-]*[a-z0-9_])?';
const NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*\\.?$`, 'i');
const IPV4_LIKE = /^[0-9.]+$/;
const IPV4_PART = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const IPV6 = /^\[[0-9a-f:.]*:[0-9a-f:.]*\]$/i;

function validHost(host: string): boolean {
  if (IPV6.test(host)) return true;
  if (IPV4_LIKE.test(host)) {
    const parts = host.split('.');
    return parts.length === 4 && parts.every((p) => IPV4_PART.test(p));
  }
  return NAME.test(host);
}

/** host, or host ":" port with a port from 1 to 65535. */
function hostAndPort(rest: string): boolean {
  const match = /^(.*?)(?::(\d{1,5}))?$/.exec(rest);
  if (!match) return false;
  const [, host = '', port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return false;
  return validHost(host);
}

function host(address: string): DeviceUrl {
  let rest = address.trim();
  if (HTTP.test(rest)) rest = rest.slice('http://'.length);
  if (SCHEME.test(rest))
    return { ok: false, description: `Unsupported scheme in address ${address}` };
  const bad = FORBIDDEN.exec(rest);
  if (bad) {
    return {
      ok: false,
      description: `Invalid character ${JSON.stringify(bad[0])} in address ${address}`,
    };
  }
  if (rest.endsWith('/')) rest = rest.slice(0, -1);
  if (rest === '' || rest.startsWith(':'))
    return { ok: false, description: `No host specified in address ${address}` };
  if (!hostAndPort(rest)) return { ok: false, description: `Not a host and port: ${address}` };
  return { ok: true, url: 'http://' + rest };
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
