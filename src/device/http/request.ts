// The one GET the device link needs, over whatever fetch the platform has. The time limit
// covers the whole reply (redirects and body included); at the limit the request is aborted
// and anything that comes later is dropped. The body is read as a stream and decoded chunk by
// chunk, and a body past the byte limit ends the request at once.
import { bodyDecoder } from '@/device/charset';
import type { DeviceOutcome, HttpClient, HttpGetOptions } from '@/device/types';
import { memoized } from '@/shared/memo';

export interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

export interface ResponseLike {
  readonly status: number;
  /** `opaqueredirect` for a redirect a browser page may not look into. */
  readonly type?: string;
  /** The URL the reply finally came from, after any redirects the platform followed. */
  readonly url?: string;
  readonly headers: { get(name: string): string | null };
  /** The body as a byte stream; fetch has already undone any content-encoding. */
  readonly body: { getReader(): BodyReader; cancel(reason?: unknown): Promise<void> } | null;
}

export type FetchLike = (
  url: string,
  init: { redirect: 'manual' | 'follow'; signal: AbortSignal },
) => Promise<ResponseLike>;

/**
 * `count`: the platform hands redirects back (redirect: 'manual') and we follow at most
 * `maxRedirects` of them ourselves, to the same host and port only. `platform` (a browser page,
 * which cannot see where a redirect points): a status read lets the platform follow them, and its
 * reply counts only if it finally came from the same host and port; a command follows none, and a
 * redirect answer gives the state of the device's own status page instead.
 */
export type RedirectMode = 'count' | 'platform';

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** One line that says what went wrong, with the underlying cause when there is one. */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  let text = error.message ? `${error.name}: ${error.message}` : error.name;
  const cause = (error as { cause?: unknown }).cause;
  if (cause instanceof Error && cause.message && !text.includes(cause.message)) {
    text += ` (${cause.message})`;
  } else if (cause && typeof cause === 'object' && 'code' in cause) {
    text += ` (${String(cause.code)})`;
  }
  return text;
}

function requestFailure(description: string): DeviceOutcome {
  return { kind: 'failure', stage: 'request', description };
}

// WHATWG URL parsing skips extra slashes, so "http:///x" would become host "x": an empty
// authority is refused here before the parser sees it. A fault is the text to report; otherwise
// the parsed URL, never changed by its users, so one object serves them all.
function checkedUrl(url: string): string | Readonly<URL> {
  const scheme = /^https?:\/\//i.exec(url);
  if (!scheme) return `Unsupported or missing scheme in URI ${url}`;
  const authority = url.slice(scheme[0].length).split(/[/?#]/, 1)[0] ?? '';
  if (authority === '' || authority.startsWith(':')) return `No host specified in URI ${url}`;
  try {
    return new URL(url);
  } catch {
    return `Invalid URI ${url}`;
  }
}

// A pass asks the same few URLs every period.
const checkUrl = memoized(checkedUrl);

function redirectFailure(description: string): DeviceOutcome {
  return { kind: 'failure', stage: 'redirect', description };
}

/** "host:port" of a URL, the port written out even when it is http's default. */
function hostAndPort(url: URL): string {
  return `${url.hostname}:${url.port || '80'}`;
}

function bodyFailure(description: string): DeviceOutcome {
  return { kind: 'failure', stage: 'body', description };
}

function discard(response: ResponseLike): void {
  try {
    response.body?.cancel().catch(() => {});
  } catch {
    // Nothing to free.
  }
}

/**
 * Reads and decodes the body, at most `maxBytes` of it. Past that, or at a byte the charset does
 * not allow, the stream is cancelled and `stop` ends the request, so nothing more is read.
 */
async function readBody(
  response: ResponseLike,
  maxBytes: number,
  stop: () => void,
): Promise<DeviceOutcome> {
  const chosen = bodyDecoder(response.headers.get('content-type'));
  const reader = response.body?.getReader() ?? null;
  const giveUp = (description: string) => {
    reader?.cancel().catch(() => {});
    stop();
    return bodyFailure(description);
  };
  if (!chosen.ok) return giveUp(chosen.description);
  const { decoder } = chosen;
  const parts: string[] = [];
  let bytes = 0;
  if (reader) {
    for (;;) {
      let chunk: { done: boolean; value?: Uint8Array };
      try {
        chunk = await reader.read();
      } catch (error) {
        return bodyFailure(describeError(error));
      }
      if (chunk.done) break;
      if (!chunk.value) continue;
      bytes += chunk.value.byteLength;
      if (bytes > maxBytes) return giveUp(`Reply body over the limit of ${maxBytes} bytes`);
      const decoded = decoder.write(chunk.value);
      if (!decoded.ok) return giveUp(decoded.description);
      parts.push(decoded.text);
    }
  }
  const rest = decoder.end();
  if (!rest.ok) return bodyFailure(rest.description);
  parts.push(rest.text);
  return { kind: 'reply', status: response.status, body: parts.join('') };
}

export function createHttpClient(fetchFn: FetchLike, redirects: RedirectMode): HttpClient {
  const run = async (
    url: string,
    origin: Readonly<URL>,
    options: HttpGetOptions,
    controller: AbortController,
  ): Promise<DeviceOutcome> => {
    const { maxRedirects, maxBytes, command } = options;
    const { signal } = controller;
    if (redirects === 'platform') {
      if (command) {
        const answer = await fetchFn(url, { redirect: 'manual', signal });
        if (answer.type !== 'opaqueredirect' && !REDIRECT_STATUSES.has(answer.status))
          return readBody(answer, maxBytes, () => controller.abort());
        // Where it points cannot be seen: the state comes from the device's own page.
        discard(answer);
        // An http origin always passes the check.
        const page = checkUrl(origin.origin) as Readonly<URL>;
        return run(origin.origin, page, { ...options, command: false }, controller);
      }
      const response = await fetchFn(url, { redirect: 'follow', signal });
      // Most replies come from where they were asked: no URL to parse then (a pass asks many).
      if (!response.url || response.url === origin.href)
        return readBody(response, maxBytes, () => controller.abort());
      const final = new URL(response.url);
      if (final.protocol !== 'http:' || hostAndPort(final) !== hostAndPort(origin)) {
        discard(response);
        return redirectFailure(`Redirect to another host: ${final.href}`);
      }
      return readBody(response, maxBytes, () => controller.abort());
    }
    let current = url;
    let response: ResponseLike;
    for (let followed = 0; ; followed += 1) {
      response = await fetchFn(current, { redirect: 'manual', signal });
      const location = response.headers.get('location');
      if (!REDIRECT_STATUSES.has(response.status) || !location) break;
      discard(response);
      if (followed >= maxRedirects)
        return requestFailure(`Redirect limit exceeded (${maxRedirects})`);
      let next: URL;
      try {
        next = new URL(location, current);
      } catch {
        return requestFailure(`Invalid redirect location ${location}`);
      }
      // Only the device itself: another host or port, or https, may be anyone's.
      if (next.protocol !== 'http:' || hostAndPort(next) !== hostAndPort(origin)) {
        return redirectFailure(`Redirect to another host: ${next.href}`);
      }
      current = next.href;
    }
    return readBody(response, maxBytes, () => controller.abort());
  };

  return {
    get(url: string, options: HttpGetOptions): Promise<DeviceOutcome> {
      const origin = checkUrl(url);
      if (typeof origin === 'string') return Promise.resolve(requestFailure(origin));
      const controller = new AbortController();
      return new Promise<DeviceOutcome>((resolve) => {
        const timer = setTimeout(() => {
          resolve({ kind: 'timeout' });
          controller.abort();
        }, options.timeoutMs);
        run(url, origin, options, controller).then(
          (outcome) => {
            clearTimeout(timer);
            resolve(outcome);
          },
          (error: unknown) => {
            clearTimeout(timer);
            resolve(requestFailure(describeError(error)));
          },
        );
      });
    },
  };
}
