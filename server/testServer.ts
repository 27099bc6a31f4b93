// Starts the stand-in server on a free port for tests and browser journeys.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { createServerApp, type ServerOptions } from './app';
import { readSigningKey } from './env';
import type { ServerState } from './state';

export interface TestServer {
  /** Origin of the server, e.g. "http://127.0.0.1:41234". */
  url: string;
  state: ServerState;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

/** The signing key defaults to the app's own (environment or .env). */
export function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const { app, state } = createServerApp({ ...options, key: options.key ?? readSigningKey() });
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: HOST }, (info: AddressInfo) => {
      resolve({
        url: `http://${HOST}:${info.port}`,
        state,
        close: () =>
          new Promise<void>((done) => {
            // A browser keeps idle connections open; close them so close() returns.
            (server as Server).closeAllConnections();
            server.close(() => done());
          }),
      });
    });
    server.once('error', reject);
  });
}
