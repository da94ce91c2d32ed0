/*
 * Accepts a report about content or a user and files it with the reporter's id, or with null when
 * no token was sent. The handler settles who is reporting before it reads the remaining fields,
 * then hands everything to Reports and returns the new id.
 */
import type { FastifyInstance } from 'fastify';
import { unauthorized } from '../../http/errors';
import { asFields, optionalText, requiredText } from '../../http/read';
import { bearerToken } from '../../http/tokens';
import { type AppDeps, ok } from '../deps';
import { Reports } from '../services/reports';

export const REPORT_DETAIL_MAX = 500;

/**
 * The default is built from deps when the caller passes two arguments, as the server does; a
 * caller may hand in its own instance instead.
 */
export function reportRoutes(
  app: FastifyInstance,
  deps: AppDeps,
  reports = new Reports(deps.db, () => deps.clock.now()),
): void {
  app.post('/api/v1/report', async (request) => {
    const fields = asFields(request.body);
    const token = bearerToken(request.headers.authorization);
    const reporterId = token === null ? null : deps.sessions.userOf(token);
    // A report is welcome without a session; a session that has run out is told so instead of
    // quietly filing the report as nobody's.
    if (token !== null && reporterId === null) throw unauthorized();
    const id = reports.add({
      reporterId,
      reason: requiredText(fields, 'reason', { max: 20 }).trim(),
      detail: requiredText(fields, 'detail', { max: REPORT_DETAIL_MAX }).trim(),
      videoId: optionalText(fields, 'videoId', { max: 64, numbers: true }),
      authorId: optionalText(fields, 'authorId', { max: 64, numbers: true }),
      reportedUserId: optionalText(fields, 'userId', { max: 64, numbers: true }),
    });
    return ok({ reportId: id }, '举报成功');
  });
}
