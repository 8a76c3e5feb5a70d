// Browser: a page cannot see redirect replies (redirect: 'manual' gives an opaque answer), so
// the browser follows them with its own limit. Devices must send Access-Control-Allow-Origin.
// No request goes through the HTTP cache: its lock on identical GETs would hold a second status
// request behind a first one that a silent device never answers.
import { createHttpClient, type FetchLike } from './request';

export const httpClient = createHttpClient(
  ((url, init) => globalThis.fetch(url, { ...init, cache: 'no-store' })) as FetchLike,
  'platform',
);
