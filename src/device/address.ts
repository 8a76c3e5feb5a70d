// The device URLs, built from an address and a path as people type them: with or without
// "http://", with blanks around, with a trailing "/". Whatever would send the request somewhere
// else than the device typed (another scheme, a blank, "#", "?", "@" or "\" inside the address)
// is refused before any request. The stored fields are never rewritten: this only reads them.

export type DeviceUrl = { ok: true; url: string } | { ok: false; description: string };

const HTTP = /^http:\/\//i;
const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const FORBIDDEN = /[\s#?@\\]/;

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
