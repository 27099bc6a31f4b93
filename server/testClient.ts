// For tests: routes the fake platform's requests into a server app, through the
// browser HTTP client, so the app's own request code talks to the stand-in server.
import type { Hono } from 'hono';
import { createHttp } from '@/platform/web/http';
import type { FakePlatform } from '../test/fakePlatform';

export const TEST_ORIGIN = 'http://pallora.test';

export function connectPlatform(fake: FakePlatform, app: Hono): void {
  fake.platform.http = createHttp((input, init) => Promise.resolve(app.request(String(input), init)));
}

/** Resolves with the answer of a callback-style request; rejects on a network failure. */
export function answerOf(send: (success: (answer: Record<string, unknown>) => void, fail: () => void) => void) {
  return new Promise<Record<string, unknown>>((resolve, reject) => send(resolve, () => reject(new Error('network failure'))));
}
