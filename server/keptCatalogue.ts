// What the server has read of the catalogue, kept in memory for one catalogue revision: every
// write to a catalogue table moves the revision on (see the schema), and the first read after
// it loads each record afresh. So a detail screen or a reader reads no rows per answer, and a
// change, whoever wrote it, shows at the next request.
import type { ServerState } from './state';
import { inTransaction, one, type Db } from './store/database';

interface Snapshot {
  revision: number;
  records: Map<string, unknown>;
}

const snapshots = new WeakMap<Db, Snapshot>();

/** The records kept for the current revision: a new, empty set once the revision has moved on. */
function keptNow(state: ServerState): Map<string, unknown> {
  // read before loading: a record is never older than the revision it is kept under
  const revision = one<{ value: number }>(state.db, 'SELECT value FROM catalogue_revision')?.value ?? 0;
  let snapshot = snapshots.get(state.db);
  if (snapshot?.revision !== revision) snapshots.set(state.db, (snapshot = { revision, records: new Map() }));
  return snapshot.records;
}

export interface KeptKind<T> {
  /** The record of this id; null when the catalogue has none. */
  byId(state: ServerState, id: number): T | null;
  /** The records of these ids in their order, leaving out ids the catalogue has none of. */
  inOrder(state: ServerState, ids: readonly number[]): T[];
}

/** One kind of record (a comic with its chapters, ...); `load` reads one from the database. */
export function keptKind<T>(kind: string, load: (db: Db, id: number) => T | null): KeptKind<T> {
  const recordOf = (state: ServerState, records: Map<string, unknown>, id: number): T | null => {
    const key = `${kind} ${id}`;
    // one read transaction: a record and its parts come from one state of the file
    if (!records.has(key)) records.set(key, inTransaction(state.db, () => load(state.db, id)));
    return records.get(key) as T | null;
  };
  return {
    byId: (state, id) => recordOf(state, keptNow(state), id),
    inOrder(state, ids) {
      const records = keptNow(state);
      return ids.flatMap((id) => {
        const found = recordOf(state, records, id);
        return found ? [found] : [];
      });
    },
  };
}
