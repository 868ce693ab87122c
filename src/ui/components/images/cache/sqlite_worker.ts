// SQLite with the OPFS pool in a worker (sync access handles exist only in workers).
/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WorkerReply, WorkerRequest } from './sql';

type Db = {
  exec(opts: {
    sql: string;
    bind?: unknown[];
    rowMode: 'object';
    returnValue: 'resultRows';
  }): Record<string, unknown>[];
  close(): void;
};
type Pool = { OpfsSAHPoolDb: new (file: string) => Db; pauseVfs?: () => void };

/**
 * State of the one database this worker serves, set by open and used by the later messages.
 */
let db: Db | null = null;
let pool: Pool | null = null;

const scope = self as unknown as DedicatedWorkerGlobalScope;

// Answers each request once, with rows or with an error text under the same id, so the waiting
// promise on the page can settle.
scope.onmessage = async (e: MessageEvent<WorkerRequest>) => {
  const req = e.data;
  const reply = (r: Omit<WorkerReply, 'id'>) => scope.postMessage({ id: req.id, ...r } satisfies WorkerReply);
  try {
    switch (req.op) {
      case 'open': {
        const sqlite3 = await sqlite3InitModule();
        pool = (await sqlite3.installOpfsSAHPoolVfs({ name: req.pool })) as unknown as Pool;
        db = new pool.OpfsSAHPoolDb(req.file);
        reply({ rows: [] });
        break;
      }
      case 'exec': {
        // Opening awaits, and a message arriving meanwhile would find no database; the page side
        // therefore waits for the open reply before it sends statements.
        if (!db) throw new Error('database is not open');
        reply({
          rows: db.exec({ sql: req.sql, bind: req.bind, rowMode: 'object', returnValue: 'resultRows' }),
        });
        break;
      }
      case 'close': {
        db?.close();
        db = null;
        // Pausing comes after the database is closed and gives up the pool's file handles, so that
        // another worker can open the same pool.
        pool?.pauseVfs?.();
        reply({ rows: [] });
        break;
      }
    }
  } catch (err) {
    reply({ error: err instanceof Error ? err.message : String(err) });
  }
};
