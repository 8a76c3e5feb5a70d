// Browser: a page cannot see redirect replies (redirect: 'manual' gives an opaque answer), so
// the browser follows them with its own limit. Devices must send Access-Control-Allow-Origin.
import { createHttpClient, type FetchLike } from './request';

export const httpClient = createHttpClient(
  ((url, init) => globalThis.fetch(url, init)) as FetchLike,
  'platform',
);
