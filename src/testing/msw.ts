import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw';
import { setupServer } from 'msw/node';

import { connectivity } from '@/core/connectivity';

/** One MSW server for a test file; `useBackend()` starts it and fails on unhandled requests. */
export const backend = setupServer();

export function useBackend(): void {
  beforeAll(() => backend.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    backend.resetHandlers();
    connectivity.restore();
  });
  afterAll(() => backend.close());
}

export type Seen = { method: string; url: string; headers: Record<string, string>; body: string };

/** Answers one endpoint with a status and raw body text, recording every request it receives. */
export function answer(method: 'get' | 'post', url: string, status: number, body: string): Seen[] {
  const seen: Seen[] = [];
  const resolver: HttpResponseResolver<PathParams, DefaultBodyType> = async ({ request }) => {
    seen.push({
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(request.headers.entries()),
      body: await request.text(),
    });
    return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });
  };
  backend.use(http[method](url, resolver));
  return seen;
}

/** The phone is offline: its connection watcher says so, and the request gets no answer. */
export function failNetwork(method: 'get' | 'post', url: string): void {
  connectivity.set(false);
  failServer(method, url);
}

/** The phone is online but the server cannot be reached: the request gets no answer. */
export function failServer(method: 'get' | 'post', url: string): void {
  backend.use(http[method](url, () => HttpResponse.error()));
}

/** Captures the app's log lines for a test. */
export function captureLog(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  });
  afterEach(() => jest.restoreAllMocks());
  return lines;
}

/**
 * Like `answer`, but every answer waits for `release()`: for a second tap, or leaving the screen,
 * while the first request is still out.
 */
export function answerOnRelease(
  method: 'get' | 'post',
  url: string,
  status: number,
  body: string,
): { seen: Seen[]; release: () => void } {
  const seen: Seen[] = [];
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  backend.use(
    http[method](url, async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      });
      await gate;
      return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return { seen, release: () => open() };
}
