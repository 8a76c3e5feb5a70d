// What a device answered, as far as the app reads it.
export interface DeviceReply {
  status: number;
  body: string;
}

/**
 * Every way one device request can end. Failures are data, never thrown:
 * - `reply`: the whole reply arrived in time and its body was decoded;
 * - `timeout`: the whole reply did not arrive within the limit (the request is aborted);
 * - `failure`: no usable reply. `stage` is `request` when nothing came back (bad URL, no host,
 *   refused, unreachable, broken connection, too many redirects) and `body` when a reply came
 *   back but its body could not be read or decoded, or was longer than the byte limit;
 *   `redirect` when the device sent the request elsewhere than its own host and port.
 */
export type DeviceOutcome =
  | ({ kind: 'reply' } & DeviceReply)
  | { kind: 'timeout' }
  | { kind: 'failure'; stage: 'request' | 'body' | 'redirect'; description: string };

export interface HttpGetOptions {
  /** Limit on the wait for the whole reply, body included, redirects included. */
  timeoutMs: number;
  /** Redirects followed at most, where the platform lets the app count them. */
  maxRedirects: number;
  /** Body bytes read at most (after content-encoding); a longer body is a `body` failure. */
  maxBytes: number;
  /**
   * A command (it operates an output) rather than a status read. Where the platform follows
   * redirects itself, a command is not let follow one: its state is read from the device's own
   * status page instead.
   */
  command?: boolean;
}

/** One GET of a URL given as text, no body, no headers of ours. Never rejects. */
export interface HttpClient {
  get(url: string, options: HttpGetOptions): Promise<DeviceOutcome>;
}
