// A small asynchronous SQL connection: OPFS-backed SQLite in a worker where the browser allows
// it, else SQLite over localStorage (kvvfs) on the page. Both persist across reloads.
export type Row = Record<string, unknown>;
export type Bind = (string | number | null)[];

/**
 * The id is echoed in the reply, which is how an answer finds the call that waits for it.
 */
export type WorkerRequest =
  | { id: number; op: 'open'; file: string; pool: string }
  | { id: number; op: 'exec'; sql: string; bind?: Bind }
  | { id: number; op: 'close' };

/**
 * Omits id from each member of the union separately. A plain Omit over the union would keep only
 * the keys they share and lose file, pool and sql.
 */
type RequestBody = WorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

export interface WorkerReply {
  id: number;
  rows?: Row[];
  error?: string;
}

export interface SqlConnection {
  readonly kind: 'opfs' | 'kvvfs';
  exec(sql: string, bind?: Bind): Promise<Row[]>;
  close(): Promise<void>;
}

/**
 * Turns worker messages into promises: send files a resolver under a new id, and the reply with
 * that id settles and removes it.
 */
class WorkerConnection implements SqlConnection {
  readonly kind = 'opfs' as const;
  private next = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (rows: Row[]) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (e: MessageEvent<WorkerReply>) => {
      const w = this.waiting.get(e.data.id);
      if (!w) return;
      this.waiting.delete(e.data.id);
      if (e.data.error !== undefined) w.reject(new Error(e.data.error));
      else w.resolve(e.data.rows ?? []);
    };
    // A worker error names no request, so every waiting call is rejected; otherwise they would
    // hang.
    worker.onerror = (e) => {
      for (const w of this.waiting.values()) w.reject(new Error(e.message || 'SQLite worker failed'));
      this.waiting.clear();
    };
  }

  send(req: RequestBody): Promise<Row[]> {
    const id = this.next++;
    return new Promise((resolve, reject) => {
      // Registered before posting, so the reply has a place to go.
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...req, id });
    });
  }

  exec(sql: string, bind?: Bind): Promise<Row[]> {
    return this.send({ op: 'exec', sql, bind });
  }

  async close(): Promise<void> {
    try {
      await this.send({ op: 'close' });
    } finally {
      // The worker is ended even when its close request fails.
      this.worker.terminate();
    }
  }
}

interface KvDb {
  exec(opts: { sql: string; bind?: Bind; rowMode: 'object'; returnValue: 'resultRows' }): Row[];
  close(): void;
}

class KvvfsConnection implements SqlConnection {
  readonly kind = 'kvvfs' as const;
  constructor(private readonly db: KvDb) {}
  /**
   * The database call is synchronous; async turns a throw into a rejected promise, as callers of
   * the worker connection get.
   */
  async exec(sql: string, bind?: Bind): Promise<Row[]> {
    return this.db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' });
  }
  async close(): Promise<void> {
    this.db.close();
  }
}

async function openWorker(file: string, pool: string): Promise<SqlConnection> {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-cache-sqlite',
  });
  const conn = new WorkerConnection(worker);
  try {
    await conn.send({ op: 'open', file, pool });
    return conn;
  } catch (e) {
    // A failed open leaves no connection through which the worker could be closed later, so it is
    // ended here.
    worker.terminate();
    throw e;
  }
}

async function openKvvfs(): Promise<SqlConnection> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await init();
  // 'local' selects localStorage, one database per origin, which is why this back end takes
  // neither file nor pool.
  const db = new sqlite3.oo1.JsStorageDb('local') as unknown as KvDb;
  return new KvvfsConnection(db);
}

/** Opens the database; `prefer` lets tests pick a back end. */
export async function openSql(
  file: string,
  prefer: 'auto' | 'opfs' | 'kvvfs' = 'auto',
  pool = 'image-cache-pool',
): Promise<SqlConnection> {
  // Ask the browser to keep our storage under pressure; a refusal changes nothing else.
  void navigator.storage?.persist?.().catch(() => false);
  if (
    prefer !== 'kvvfs' &&
    typeof Worker !== 'undefined' &&
    'storage' in navigator &&
    'getDirectory' in navigator.storage
  ) {
    try {
      return await openWorker(file, pool);
    } catch (e) {
      // With 'auto' a failed worker open falls through to localStorage; an explicit 'opfs' reports
      // the failure instead.
      if (prefer === 'opfs') throw e;
    }
  }
  return openKvvfs();
}
