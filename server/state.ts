import type { FastifyRequest } from 'fastify';
import type { HashSlots } from './auth/hash-slots.ts';
import type { LoginLimiter } from './auth/limiter.ts';
import type { ScryptCost } from './auth/password.ts';
import type { Db } from './db/database.ts';
import type { Faults } from './http/faults.ts';
import type { SlidingWindow } from './limits/window.ts';
import type { WriteLimits } from './limits/write-limits.ts';
import type { Ctx } from './model/sql.ts';
import type { PictureStore } from './pictures/store.ts';

/** Everything the route modules share. Kept apart from the app builder, which imports the routes. */
export interface AppState {
  db: Db;
  pictures: PictureStore;
  limiter: LoginLimiter;
  /** Every password hash, of a sign-in and of a registration, runs through these. */
  hashSlots: HashSlots;
  /** Accounts created per client address. */
  signUps: SlidingWindow;
  /** Writes per member and kind. */
  writes: WriteLimits;
  faults: Faults | null;
  tokenLifetimeMs: number;
  demoEmail: string;
  demoPassword: string;
  cost: ScryptCost;
  /** Empties and re-seeds the database (test harness). */
  reset(): Promise<void>;
}

declare module 'fastify' {
  interface FastifyRequest {
    memberId: number;
  }
}

/** The signed-in member and the database, for the record builders. */
export function ctxOf(state: AppState, request: FastifyRequest): Ctx {
  return { db: state.db, viewer: request.memberId };
}
