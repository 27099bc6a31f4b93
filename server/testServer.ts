// Starts the stand-in server on a free port for tests, journeys and benches, with a small
// typed view of its state for them to read and set.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import type { Account, SentSms } from './accounts';
import { createServerApp, type ServerApp, type ServerOptions } from './app';
import { chapterById, chaptersOf, comicById, comicsIn, relatedComics, type Chapter, type Comic } from './comics';
import { readSetting, readSigningKey } from './env';
import { orderOf, type Order, type OrderRow } from './orders';
import { accountById, accountByLogin, activations, issueToken, sentSms, setRelease, type Release, type ServerState } from './state';
import { all, one } from './store/database';
import { episodesOf, videoById, type Episode, type Video } from './videos';

export interface TestServer {
  /** Origin of the server, e.g. "http://127.0.0.1:41234". */
  url: string;
  state: ServerState;
  /** The account of a phone number; throws when there is none. */
  account(tel: string): Account;
  accountById(id: number): Account | null;
  issueToken(account: Account): string;
  /** Ids of the comics the account keeps, in the order added. */
  favourites(accountId: number): number[];
  /** The order placed last. */
  lastOrder(): Order | null;
  /** Monthly tickets a comic has received. */
  tickets(comicId: number): number;
  /** A comic with its chapters, first to last, and the ids of the comics shown beside it. */
  comic(id: number): (Comic & { chapters: readonly Chapter[]; related: number[] }) | null;
  chapter(id: number): Chapter | null;
  /** Every comic, by id. */
  comics(): Comic[];
  video(id: number): (Video & { episodes: readonly Episode[] }) | null;
  sms(): SentSms[];
  activations(): Array<Record<string, string>>;
  setRelease(value: Release): void;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

/** The signing key and registration code default to the app's own (environment or .env). */
export function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  let server: ServerApp | null = null;
  return new Promise((resolve, reject) => {
    const listening = serve({ fetch: (request, env) => server!.app.fetch(request, env), port: 0, hostname: HOST }, (info: AddressInfo) => {
      const url = `http://${HOST}:${info.port}`;
      server = createServerApp({ key: readSigningKey(), regCode: readSetting('VITE_REG_CODE'), publicUrl: url, ...options });
      const { state } = server;
      resolve({
        url,
        state,
        account(tel) {
          const found = accountByLogin(state, { tel });
          if (!found) throw new Error(`no account ${tel}`);
          return found;
        },
        accountById: (id) => accountById(state, id),
        issueToken: (account) => issueToken(state, account),
        favourites: (accountId) =>
          all<{ comic_id: number }>(state.db, 'SELECT comic_id FROM favourites WHERE account_id = ? ORDER BY seq', accountId).map((f) => f.comic_id),
        lastOrder() {
          const row = one<OrderRow>(state.db, 'SELECT * FROM orders ORDER BY seq DESC LIMIT 1');
          return row ? orderOf(row) : null;
        },
        tickets: (comicId) => one<{ count: number }>(state.db, 'SELECT count FROM tickets WHERE comic_id = ?', comicId)?.count ?? 0,
        comic(id) {
          const comic = comicById(state, id);
          return comic && { ...comic, chapters: chaptersOf(state, id), related: relatedComics(state, id).map((c) => c.id) };
        },
        chapter: (id) => chapterById(state, id),
        comics: () => comicsIn(state, 'id'),
        video(id) {
          const video = videoById(state, id);
          return video && { ...video, episodes: episodesOf(state, id) };
        },
        sms: () => sentSms(state),
        activations: () => activations(state),
        setRelease: (value) => setRelease(state, value),
        close: () =>
          new Promise<void>((done) => {
            // A browser keeps idle connections open; close them so close() returns.
            (listening as Server).closeAllConnections();
            listening.close(() => {
              state.db.close();
              done();
            });
          }),
      });
    });
    listening.once('error', reject);
  });
}
