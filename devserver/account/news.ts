import { type Db } from './db';
import { headline, SEED_NEWS_COUNT } from './seed';

export interface NewsRecord {
  id: number;
  title: string;
  source_name: string;
  published_at: number;
}

export interface NewsItem {
  id: number;
  title: string;
  source_name: string;
  date: string;
  image_url: string;
  news_url: string;
}

export interface NewsQuery {
  perPage: number;
  after: number | null;
  before: number | null;
}

const MINUTE = 60_000;
// Past this many missed intervals (a sleeping laptop, a clock jump) only the latest are published.
const MAX_CATCH_UP = 500;

/**
 * "YYYY-MM-DD HH:MM:SS" in UTC, without a zone marker: the form the app reads as UTC.
 * Browsers parse it with `new Date()`.
 */
export function newsDate(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

export function toNewsItem(record: NewsRecord, baseUrl: string): NewsItem {
  return {
    id: record.id,
    title: record.title,
    source_name: record.source_name,
    date: newsDate(record.published_at),
    image_url: `${baseUrl}/news-images/${record.id}.png`,
    news_url: `${baseUrl}/news/${record.id}`,
  };
}

/**
 * The news archive. Scheduled items are published lazily: every read first publishes
 * the items whose time has come, each dated at its own scheduled instant, so an
 * injected clock drives the feed without timers.
 */
export class NewsDesk {
  private nextDueAt: number | null = null;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly intervalMs: number | null,
  ) {}

  /** Fills an empty archive with items dated over the last two days. */
  seed(): void {
    const count = (this.db.prepare('SELECT COUNT(*) AS n FROM news').get() as { n: number }).n;
    const start = this.now();
    if (count === 0) {
      const offsets: number[] = [];
      let at = start - 4 * MINUTE;
      for (let k = SEED_NEWS_COUNT - 1; k >= 0; k--) {
        offsets[k] = at;
        at -= (25 + ((k * 17) % 41)) * MINUTE;
      }
      const insert = this.db.transaction(() => {
        offsets.forEach((publishedAt, k) => this.insert(headline(k), publishedAt));
      });
      insert();
    }
    this.nextDueAt = this.intervalMs === null ? null : start + this.intervalMs;
  }

  publish(fields: { title?: string; source_name?: string } = {}): NewsRecord {
    this.catchUp();
    const fallback = headline(this.count());
    return this.insert(
      {
        title: fields.title ?? fallback.title,
        source_name: fields.source_name ?? fallback.source_name,
      },
      this.now(),
    );
  }

  /** Newest first; `after` keeps ids below it, `before` ids above it. */
  page(query: NewsQuery): NewsRecord[] {
    this.catchUp();
    return this.db
      .prepare(
        `SELECT id, title, source_name, published_at FROM news
         WHERE (@after IS NULL OR id < @after) AND (@before IS NULL OR id > @before)
         ORDER BY id DESC LIMIT @perPage`,
      )
      .all({ after: query.after, before: query.before, perPage: query.perPage }) as NewsRecord[];
  }

  get(id: number): NewsRecord | null {
    this.catchUp();
    const row = this.db
      .prepare('SELECT id, title, source_name, published_at FROM news WHERE id = ?')
      .get(id) as NewsRecord | undefined;
    return row ?? null;
  }

  private catchUp(): void {
    if (this.intervalMs === null || this.nextDueAt === null) return;
    const now = this.now();
    if (now < this.nextDueAt) return;
    const missed = Math.floor((now - this.nextDueAt) / this.intervalMs) + 1;
    if (missed > MAX_CATCH_UP) this.nextDueAt += (missed - MAX_CATCH_UP) * this.intervalMs;
    const publishDue = this.db.transaction(() => {
      while (this.nextDueAt !== null && this.intervalMs !== null && this.nextDueAt <= now) {
        this.insert(headline(this.count()), this.nextDueAt);
        this.nextDueAt += this.intervalMs;
      }
    });
    publishDue();
  }

  private count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM news').get() as { n: number }).n;
  }

  private insert(fields: { title: string; source_name: string }, publishedAt: number): NewsRecord {
    const result = this.db
      .prepare('INSERT INTO news (title, source_name, published_at) VALUES (?, ?, ?)')
      .run(fields.title, fields.source_name, publishedAt);
    return { id: Number(result.lastInsertRowid), ...fields, published_at: publishedAt };
  }
}
