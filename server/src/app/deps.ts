/*
 * Holds the services that the route modules share and the two helpers they lean on. Each route
 * function receives one AppDeps object, so the handlers work on the same database handle, clock
 * and sessions. A handler that needs a user calls requireUser first, and wraps its result with ok,
 * which builds the success envelope.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { unauthorized } from '../http/errors';
import { bearerToken } from '../http/tokens';
import type { ServerSettings } from '../settings';
import type { PublicUrls } from '../urls';
import type { CheckIns } from './services/checkin';
import type { Ledger } from './services/ledger';
import type { Sessions } from './services/sessions';
import type { SmsCodes } from './services/sms';
import type { Tasks } from './services/tasks';
import type { Uploads } from './services/uploads';
import type { Users } from './services/users';
import type { Wallets } from './services/wallet';

export interface Clock {
  /** Shifted by the test endpoint only. */
  offsetMs: number;
  now(): number;
}

export interface AppDeps {
  settings: ServerSettings;
  db: Db;
  clock: Clock;
  urls: PublicUrls;
  ledger: Ledger;
  sessions: Sessions;
  sms: SmsCodes;
  users: Users;
  uploads: Uploads;
  tasks: Tasks;
  checkIns: CheckIns;
  wallets: Wallets;
  /** Wipes and seeds again (test endpoint). */
  reset(): void;
}

/** The signed-in user of a request, or a 401 refusal. */
export function requireUser(deps: AppDeps, request: FastifyRequest): number {
  const token = bearerToken(request.headers.authorization);
  // A null token skips the session lookup, so a missing token and an unknown session end in the
  // same refusal.
  const userId = token === null ? null : deps.sessions.userOf(token);
  if (userId === null) throw unauthorized();
  return userId;
}

/**
 * The 200 here is a field of the JSON body; the HTTP status is set separately.
 */
export const ok = <T>(data: T, message = '操作成功') => ({ code: 200, message, data });
