/*
 * Registers the GET routes for the feed page, a video's play address, an author's works and an
 * author's profile. The handlers read their query fields, ask the catalogue and put the answer
 * under data; a missing video or author becomes a 404. No token is read here, so they work before
 * sign-in.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../../http/errors';
import { asFields, optionalInt, requiredText } from '../../http/read';
import type { VideoDeps } from '../deps';

/**
 * A missing page counts as 1, so the catalogue's (page - 1) offset never goes negative.
 */
const readPage = (query: unknown) =>
  optionalInt(asFields(query), 'page', { min: 1, max: 1_000_000_000 }) ?? 1;
const readId = (query: unknown, key: string) =>
  requiredText(asFields(query), key, { max: 64, numbers: true });

export function feedRoutes(app: FastifyInstance, deps: VideoDeps): void {
  app.get('/video/suggest', async (request) => {
    const page = readPage(request.query);
    return { data: deps.catalogue.suggest(page), page };
  });

  app.get('/video/videoAddr', async (request) => {
    const video = deps.catalogue.video(readId(request.query, 'vid'));
    if (!video) throw notFound('视频不存在');
    return { data: [{ addr: video.vurl }] };
  });

  app.get('/video/userWorks', async (request) => {
    const authorId = readId(request.query, 'userId');
    const page = readPage(request.query);
    return { data: deps.catalogue.userWorks(authorId, page), page };
  });

  app.get('/relation/userInfo', async (request) => {
    const info = deps.catalogue.authorInfo(readId(request.query, 'userId'));
    if (!info) throw notFound('用户不存在');
    return { data: info };
  });
}
