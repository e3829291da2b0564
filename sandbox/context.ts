import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));

/** Reads a fixture file afresh (a deep copy each time, so resets start clean). */
export function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(here, 'fixtures', name), 'utf8')) as T;
}

export interface SandboxUser {
  id: number;
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  password: string;
  phone: string;
  phone_code: string;
  country: string;
  country_code: string;
  balance: string;
  base_currency: string;
  currency_symbol: string;
  /** A server message the login answers with instead of success (verification, suspension). */
  login_message?: string;
  [k: string]: unknown;
}

/** Where the Firebase Auth emulator runs and the project it serves. */
export interface AuthEmulatorLink {
  url: string;
  projectId: string;
}

/** One social callback as the sandbox judged it (the token itself is never kept). */
export interface SocialCallbackLog {
  provider: string;
  fields: Record<string, string>;
  /** How the identity token was checked, and what it proved. */
  token: { verifiedBy: 'emulator' | 'test control'; uid: string; signInProvider: string; issuer: string; audience: string; expiresAt: number } | null;
  outcome: 'signed in' | 'refused';
  reason?: string;
  userId?: number;
}

/** One server's shared state: accounts and sessions; route modules keep theirs with `serverState`. */
export class SandboxContext {
  users: SandboxUser[] = [];
  /** token -> user id */
  sessions = new Map<string, number>();
  /** The Firebase Auth emulator the social callback checks tokens against (the test harness sets it). */
  authEmulator: AuthEmulatorLink | null = null;
  /** Identity tokens a test control issued for scripted social users: token -> uid. */
  scriptedSocialTokens = new Map<string, string>();
  /** Every social callback, in order. */
  socialLog: SocialCallbackLog[] = [];
  /** The server's clock for the rules that depend on the date (a test may set it; a reset restores it). */
  now: () => Date = () => new Date();
  private resetters: Array<() => void> = [];
  private nextToken = 1;

  constructor() {
    this.onReset(() => {
      this.users = fixture<SandboxUser[]>('users.json');
      this.sessions = new Map();
      // A fixed session for every seeded user: "token-<username>".
      for (const u of this.users) this.sessions.set(`token-${u.username}`, u.id);
      this.nextToken = 1;
      this.scriptedSocialTokens = new Map();
      this.socialLog = [];
      this.now = () => new Date();
    });
  }

  onReset(fn: () => void): void {
    this.resetters.push(fn);
    fn();
  }

  reset(): void {
    for (const fn of this.resetters) fn();
  }

  newToken(user: SandboxUser): string {
    const t = `tok${this.nextToken++}-${user.id}-${Math.random().toString(36).slice(2, 10)}`;
    this.sessions.set(t, user.id);
    return t;
  }

  userFrom(req: FastifyRequest): SandboxUser | null {
    const h = req.headers.authorization ?? '';
    if (!h.startsWith('Bearer ')) return null;
    const id = this.sessions.get(h.slice(7));
    return this.users.find((u) => u.id === id) ?? null;
  }

  /** The signed-in user, or a 401 JSON reply (then null). */
  requireUser(req: FastifyRequest, reply: FastifyReply): SandboxUser | null {
    const u = this.userFrom(req);
    if (!u) {
      void reply.code(401).send({ status: 'error', error: 'Unauthenticated.' });
      return null;
    }
    return u;
  }
}

/**
 * What every route module receives: the server's context, and whether the
 * /__sandbox/ test controls are on (a module registers its own only then).
 */
export interface SandboxPluginOptions {
  ctx: SandboxContext;
  controls: boolean;
}

/** A route module: a Fastify plugin, registered once per server. */
export type SandboxPlugin = FastifyPluginAsync<SandboxPluginOptions>;

/**
 * The state a route module keeps for one server, looked up by that server's
 * context. Made on first use and made afresh in place on every reset (so a
 * reference to it stays current); `make` gets the state it replaces, if any,
 * to close what that one still holds open.
 */
export function serverState<T extends object>(make: (ctx: SandboxContext, previous: T | null) => T): (ctx: SandboxContext) => T {
  const states = new WeakMap<SandboxContext, T>();
  return (ctx) => {
    let state = states.get(ctx);
    if (!state) {
      const made = make(ctx, null);
      states.set(ctx, made);
      let fresh = true;
      ctx.onReset(() => {
        if (fresh) fresh = false;
        else Object.assign(made, make(ctx, made));
      });
      state = made;
    }
    return state;
  };
}

export const ok = (data: unknown, message?: string): Record<string, unknown> =>
  message === undefined ? { status: 'success', data } : { status: 'success', data, message };

export const fail = (message: string | string[]): Record<string, unknown> => ({ status: 'error', message });
