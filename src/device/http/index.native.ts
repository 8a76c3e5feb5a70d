// Android and iOS: expo/fetch reads the body as bytes, takes an AbortSignal and honours
// redirect: 'manual' (React Native's own fetch does neither), so redirects are counted here.
import { fetch } from 'expo/fetch';

import { createHttpClient, type FetchLike } from './request';

export const httpClient = createHttpClient(fetch as unknown as FetchLike, 'count');
