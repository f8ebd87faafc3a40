import { createHash, randomBytes } from 'node:crypto';

import { type Db } from './db';
import { type PasswordHash } from './passwords';

export interface RefTask {
  active: number;
  add_coin: number;
  open_app: number;
}

export interface User {
  id: number;
  email: string;
  first_name: string;
  tier: number;
  refTask: RefTask;
  referrerId: number | null;
  referrals: number;
  password: PasswordHash | null;
}

interface UserRow {
  id: number;
  email: string;
  first_name: string;
  password_salt: string | null;
  password_hash: string | null;
  tier: number;
  ref_active: number;
  ref_add_coin: number;
  ref_open_app: number;
  referrer_id: number | null;
  referrals: number;
}

export interface NewUser {
  email: string;
  first_name: string;
  tier: number;
  refTask: RefTask;
  password: PasswordHash | null;
  referrerId?: number | null;
  refLink?: string | null;
}

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** 32 random bytes: the holder's copy; the database only ever sees its SHA-256. */
function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

export class EmailTakenError extends Error {
  constructor() {
    super('The email has already been taken.');
  }
}

function toUser(row: UserRow): User {
  return {
    id: row.id,
    email: row.email,
    first_name: row.first_name,
    tier: row.tier,
    refTask: { active: row.ref_active, add_coin: row.ref_add_coin, open_app: row.ref_open_app },
    referrerId: row.referrer_id,
    referrals: row.referrals,
    password:
      row.password_salt !== null && row.password_hash !== null
        ? { salt: row.password_salt, hash: row.password_hash }
        : null,
  };
}

export class UserStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly tokenLifetimeMs: number,
  ) {}

  byEmail(email: string): User | null {
    const row = this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
      UserRow | undefined;
    return row ? toUser(row) : null;
  }

  byId(id: number): User | null {
    const row = this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    return row ? toUser(row) : null;
  }

  /** Creates the user and credits an existing referrer, in one transaction. */
  create(user: NewUser): User {
    const referrer =
      user.referrerId !== undefined && user.referrerId !== null ? this.byId(user.referrerId) : null;
    const insert = this.db.transaction(() => {
      const result = this.db
        .prepare(
          `INSERT INTO users (email, first_name, password_salt, password_hash, tier,
             ref_active, ref_add_coin, ref_open_app, referrer_id, ref_link, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.email,
          user.first_name,
          user.password?.salt ?? null,
          user.password?.hash ?? null,
          user.tier,
          user.refTask.active,
          user.refTask.add_coin,
          user.refTask.open_app,
          referrer?.id ?? null,
          referrer ? (user.refLink ?? null) : null,
          this.now(),
        );
      if (referrer) {
        this.db.prepare('UPDATE users SET referrals = referrals + 1 WHERE id = ?').run(referrer.id);
      }
      return Number(result.lastInsertRowid);
    });
    try {
      return this.byId(insert()) as User;
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new EmailTakenError();
      }
      throw error;
    }
  }

  issueToken(userId: number): string {
    const token = newSecret();
    this.db
      .prepare('INSERT INTO access_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(sha256(token), userId, this.now());
    return token;
  }

  /** The user of a known token that is neither revoked nor expired. */
  userOfToken(token: string): User | null {
    const row = this.db
      .prepare(
        `SELECT users.* FROM access_tokens JOIN users ON users.id = access_tokens.user_id
         WHERE access_tokens.token_hash = ? AND access_tokens.revoked_at IS NULL
           AND access_tokens.created_at > ?`,
      )
      .get(sha256(token), this.now() - this.tokenLifetimeMs) as UserRow | undefined;
    return row ? toUser(row) : null;
  }

  /** Forgets the tokens that can no longer sign anything: expired or revoked ones. */
  sweepTokens(): void {
    this.db
      .prepare('DELETE FROM access_tokens WHERE created_at <= ? OR revoked_at IS NOT NULL')
      .run(this.now() - this.tokenLifetimeMs);
  }

  revokeToken(token: string): void {
    this.db
      .prepare(
        'UPDATE access_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
      )
      .run(this.now(), sha256(token));
  }

  markTask(userId: number, task: 'add_coin' | 'open_app'): User {
    const sql =
      task === 'add_coin'
        ? 'UPDATE users SET ref_add_coin = 1 WHERE id = ?'
        : 'UPDATE users SET ref_open_app = 1 WHERE id = ?';
    this.db.prepare(sql).run(userId);
    return this.byId(userId) as User;
  }
}
