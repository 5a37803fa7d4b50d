/**
 * Sign-in sessions of the stand-in. A bearer token is 32 random bytes; the store keeps only its
 * hash, the user and when it expires. A refresh replaces the token (the old one stops working),
 * sign-out and "/v2/expireUserToken" end sessions. For a short while after a refresh the replaced
 * token may be traded once more (and only traded): the answer that carried its successor may never
 * have arrived (the page reloaded while it was on its way).
 *
 * Tests need a signed-in token without going through the one-time code: `testSignInToken`
 * signs one with a key that exists only in this process's environment (STAND_IN_TEST_SIGNIN_KEY,
 * random per test run, never in the repository). A backend that holds the same key turns such a
 * token into an ordinary session the first time it sees it; without the key it refuses them.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a token lasts without a refresh. */
export const DEFAULT_SESSION_TTL_MS = 24 * 60 * 60_000;
/** How long a token replaced by a refresh may still be traded for a new one. */
export const REFRESH_GRACE_MS = 60_000;

const TEST_PREFIX = 'tt_';

interface Session {
  userId: string;
  expiresAt: number;
}

const digest = (token: string) => createHash('sha256').update(token).digest('base64url');

function testKey(): string | undefined {
  const key = process.env.STAND_IN_TEST_SIGNIN_KEY;
  return key && key.length >= 32 ? key : undefined;
}

const mac = (key: string, payload: string) => createHmac('sha256', key).update(payload).digest('base64url');

/**
 * A token for `userId` that a backend holding this process's test key accepts once as a new
 * session. Creates the key (and puts it in the environment, so child processes share it) when
 * there is none yet.
 */
export function testSignInToken(userId: string, now = Date.now()): string {
  let key = testKey();
  if (!key) process.env.STAND_IN_TEST_SIGNIN_KEY = key = randomBytes(32).toString('hex');
  const payload = Buffer.from(JSON.stringify({ u: userId, t: now, n: randomBytes(12).toString('hex') })).toString('base64url');
  return `${TEST_PREFIX}${payload}.${mac(key, payload)}`;
}

/** The user and issue time of a sound test token, when this process holds the test key. */
function readTestToken(token: string): { userId: string; issuedAt: number } | undefined {
  const key = testKey();
  if (!key || !token.startsWith(TEST_PREFIX)) return undefined;
  const [payload, signature, extra] = token.slice(TEST_PREFIX.length).split('.');
  if (!payload || !signature || extra !== undefined) return undefined;
  const want = Buffer.from(mac(key, payload));
  const got = Buffer.from(signature);
  if (want.length !== got.length || !timingSafeEqual(want, got)) return undefined;
  try {
    const { u, t } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { u?: unknown; t?: unknown };
    return typeof u === 'string' && typeof t === 'number' ? { userId: u, issuedAt: t } : undefined;
  } catch {
    return undefined;
  }
}

export interface SessionSnapshot {
  sessions: [string, Session][];
  adopted: [string, number][];
  endedAt: [string, number][];
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  /** Test tokens already turned into sessions, so an ended one is not taken again. */
  private readonly adopted = new Map<string, number>();
  /** When each user's sessions were last all ended: test tokens signed before then are refused. */
  private readonly endedAt = new Map<string, number>();
  /** Tokens replaced by a refresh: their user, until when they may be traded again, and their successor. */
  private readonly replaced = new Map<string, { userId: string; until: number; next: string }>();

  constructor(
    readonly ttlMs = DEFAULT_SESSION_TTL_MS,
    private readonly clock: () => number = Date.now,
  ) {}

  /** A new session for the user. */
  issue(userId: string): string {
    const token = 'st_' + randomBytes(32).toString('base64url');
    this.sessions.set(digest(token), { userId, expiresAt: this.clock() + this.ttlMs });
    return token;
  }

  /** The user of a live session, or undefined (unknown, ended or expired token). */
  userIdOf(token: unknown): string | undefined {
    if (typeof token !== 'string' || !token || token.length > 512) return undefined;
    const key = digest(token);
    let session = this.sessions.get(key);
    if (!session && !this.adopted.has(key)) session = this.adopt(key, token);
    if (!session) return undefined;
    if (session.expiresAt <= this.clock()) {
      this.sessions.delete(key);
      return undefined;
    }
    return session.userId;
  }

  private adopt(key: string, token: string): Session | undefined {
    const found = readTestToken(token);
    if (!found) return undefined;
    const expiresAt = found.issuedAt + this.ttlMs;
    if (expiresAt <= this.clock() || found.issuedAt <= (this.endedAt.get(found.userId) ?? -Infinity)) return undefined;
    const now = this.clock();
    for (const [k, until] of this.adopted) if (until <= now) this.adopted.delete(k);
    this.adopted.set(key, expiresAt);
    const session = { userId: found.userId, expiresAt };
    this.sessions.set(key, session);
    return session;
  }

  /**
   * Replaces a live token with a new one for the same user, or trades a token replaced less than
   * `REFRESH_GRACE_MS` ago once more; undefined for any other token.
   */
  refresh(token: unknown): { userId: string; token: string } | undefined {
    const now = this.clock();
    for (const [k, r] of this.replaced) if (r.until <= now) this.replaced.delete(k);
    const userId = this.userIdOf(token);
    const key = typeof token === 'string' ? digest(token) : '';
    const earlier = userId ? undefined : this.replaced.get(key);
    if (!userId && !earlier) return undefined;
    const owner = (userId ?? earlier!.userId) as string;
    this.sessions.delete(key);
    const next = this.issue(owner);
    this.replaced.set(key, { userId: owner, until: earlier?.until ?? now + REFRESH_GRACE_MS, next: digest(next) });
    return { userId: owner, token: next };
  }

  /** Ends one session; true when it was live. The tokens it replaced can no longer be traded. */
  revoke(token: unknown): boolean {
    if (!this.userIdOf(token)) return false;
    const key = digest(token as string);
    for (const [k, r] of this.replaced) if (r.next === key) this.replaced.delete(k);
    return this.sessions.delete(key);
  }

  /** What a restarted stand-in needs to keep its sessions: hashes only, never a token. */
  snapshot(): SessionSnapshot {
    const now = this.clock();
    return {
      sessions: [...this.sessions].filter(([, s]) => s.expiresAt > now),
      adopted: [...this.adopted].filter(([, until]) => until > now),
      endedAt: [...this.endedAt],
    };
  }

  /** Takes back the sessions of a snapshot, in place of the ones held. */
  restore(snapshot: SessionSnapshot): void {
    this.sessions.clear();
    this.adopted.clear();
    this.endedAt.clear();
    for (const [key, s] of snapshot.sessions) this.sessions.set(key, { userId: s.userId, expiresAt: s.expiresAt });
    for (const [key, until] of snapshot.adopted) this.adopted.set(key, until);
    for (const [userId, at] of snapshot.endedAt) this.endedAt.set(userId, at);
  }

  /** Ends every session of the user; answers how many were live. */
  revokeUser(userId: string): number {
    let ended = 0;
    const now = this.clock();
    this.endedAt.set(userId, now);
    for (const [k, r] of this.replaced) if (r.userId === userId) this.replaced.delete(k);
    for (const [key, s] of this.sessions)
      if (s.userId === userId) {
        if (s.expiresAt > now) ended++;
        this.sessions.delete(key);
      }
    return ended;
  }
}
