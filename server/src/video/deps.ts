import type { FastifyRequest } from 'fastify';
import { unauthorized } from '../http/errors';
import { bearerToken } from '../http/tokens';
import type { ServerSettings } from '../settings';
import type { PublicUrls } from '../urls';
import type { Catalogue } from './services/catalogue';
import type { Identities } from './services/identities';
import type { Shares } from './services/shares';
import type { Social } from './services/social';

export interface VideoDeps {
  settings: ServerSettings;
  urls: PublicUrls;
  identities: Identities;
  catalogue: Catalogue;
  social: Social;
  shares: Shares;
}

/** Reading the feed works before the identity login has finished; an unknown token reads as anonymous. */
export function optionalIdentity(deps: VideoDeps, request: FastifyRequest): number | null {
  const token = bearerToken(request.headers.authorization);
  return token === null ? null : deps.identities.identityOf(token);
}

/** Likes, follows and comments belong to someone, so they need a valid token. */
export function requireIdentity(deps: VideoDeps, request: FastifyRequest): number {
  const id = optionalIdentity(deps, request);
  if (id === null) throw unauthorized('请先登录');
  return id;
}
