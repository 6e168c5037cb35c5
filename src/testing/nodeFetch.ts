// For Jest only: a fetch that really reaches a server on 127.0.0.1. Under jest-expo the global
// fetch is Expo's over a stubbed native module, and the global ReadableStream is a polyfill
// that stalls undici's bodies past a few kilobytes, so Node's own streams are put back.
import type { FeedFetch } from '../repository/JobRepository';

export function nodeFetch(): FeedFetch {
  const web = jest.requireActual<{ ReadableStream: unknown }>('node:stream/web');
  Object.assign(globalThis, { ReadableStream: web.ReadableStream });
  // undici reports resource timing through an API that jest's performance lacks.
  const perf = performance as unknown as Record<string, unknown>;
  perf.markResourceTiming ??= () => undefined;
  const undici = jest.requireActual<{ fetch: unknown }>('undici');
  return undici.fetch as FeedFetch;
}
