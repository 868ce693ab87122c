// The index of downloaded images, kept in SQLite: which URL is stored under which key, until
// when it is fresh, when it was last used and how big it is.
import { openSql, type SqlConnection } from './sql';

export interface CacheObject {
  readonly key: string;
  readonly relativePath: string;
  /** Fresh until (ms since the epoch). */
  readonly validTill: number;
  /** Last used (ms since the epoch). */
  readonly touched: number;
  readonly length: number;
}

/**
 * Runs on every open, so IF NOT EXISTS keeps the rows of earlier sessions. The UNIQUE key is what
 * the upsert in put relies on for its conflict target.
 */
const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
)`;

/**
 * Turns an untyped result row into a CacheObject; columns not named here, such as id from SELECT
 * *, are dropped.
 */
const asObject = (r: Record<string, unknown>): CacheObject => ({
  key: String(r.key),
  relativePath: String(r.relativePath),
  validTill: Number(r.validTill),
  touched: Number(r.touched),
  length: Number(r.length),
});

export class ImageCacheIndex {
  /**
   * Private so that an index is obtained through open, which creates the table before any query
   * can run.
   */
  private constructor(private readonly sql: SqlConnection) {}

  get backend(): SqlConnection['kind'] {
    return this.sql.kind;
  }

  static async open(
    file = '/image_cache.sqlite3',
    prefer: 'auto' | 'opfs' | 'kvvfs' = 'auto',
    pool?: string,
  ): Promise<ImageCacheIndex> {
    const sql = await openSql(file, prefer, pool);
    await sql.exec(SCHEMA);
    return new ImageCacheIndex(sql);
  }

  async get(key: string): Promise<CacheObject | undefined> {
    const rows = await this.sql.exec(
      'SELECT key, relativePath, validTill, touched, length FROM cacheObject WHERE key = ?',
      [key],
    );
    return rows[0] ? asObject(rows[0]) : undefined;
  }

  /**
   * Inserts, or overwrites the row with the same key in place, so a URL has at most one row
   * however often it is downloaded.
   */
  async put(o: CacheObject): Promise<void> {
    await this.sql.exec(
      `INSERT INTO cacheObject (key, relativePath, validTill, touched, length) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET relativePath = excluded.relativePath, validTill = excluded.validTill,
       touched = excluded.touched, length = excluded.length`,
      [o.key, o.relativePath, o.validTill, o.touched, o.length],
    );
  }

  /**
   * An unknown key matches no row and changes nothing, so touching an entry that was just removed
   * does not bring it back.
   */
  async touch(key: string, at: number): Promise<void> {
    await this.sql.exec('UPDATE cacheObject SET touched = ? WHERE key = ?', [at, key]);
  }

  async remove(key: string): Promise<void> {
    await this.sql.exec('DELETE FROM cacheObject WHERE key = ?', [key]);
  }

  async count(): Promise<number> {
    const rows = await this.sql.exec('SELECT COUNT(*) AS n FROM cacheObject');
    return Number(rows[0]?.n ?? 0);
  }

  /** Entries past their freshness, and beyond `capacity` the least recently used ones. */
  async evictable(now: number, capacity: number): Promise<CacheObject[]> {
    // The two queries split on validTill at the same instant, so no entry is returned twice, and
    // stale ones do not use up capacity. With a capacity of 200, 5 stale and 203 fresh entries
    // give 5 + 3 = 8.
    const stale = await this.sql.exec('SELECT * FROM cacheObject WHERE validTill < ?', [now]);
    // SQLite accepts OFFSET only after a LIMIT, and -1 means no limit: skip the most recently
    // used, return the rest.
    const over = await this.sql.exec(
      'SELECT * FROM cacheObject WHERE validTill >= ? ORDER BY touched DESC LIMIT -1 OFFSET ?',
      [now, capacity],
    );
    return [...stale, ...over].map(asObject);
  }

  async clear(): Promise<void> {
    await this.sql.exec('DELETE FROM cacheObject');
  }

  close(): Promise<void> {
    return this.sql.close();
  }
}
