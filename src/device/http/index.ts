// Node (tests, benchmark, tools): Node's fetch hands redirects back, so we count them.
import { createHttpClient, type FetchLike } from './request';

export const httpClient = createHttpClient(
  ((url, init) => globalThis.fetch(url, init)) as FetchLike,
  'count',
);
