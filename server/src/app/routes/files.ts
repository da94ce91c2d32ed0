import type { FastifyInstance, FastifyRequest } from 'fastify';
import { perClient } from '../../http/baseServer';
import { ApiError, badRequest } from '../../http/errors';
import { bearerToken } from '../../http/tokens';
import { type AppDeps, ok, requireUser } from '../deps';
import { AVATAR_MAX_BYTES, LOG_MAX_BYTES } from '../services/uploads';

const tooLarge = (max: number) => new ApiError(413, `文件不能超过${Math.round(max / 1024 / 1024)}MB`);

/** The one file of the form field "file", read into memory up to `max` bytes. */
async function readFilePart(request: FastifyRequest, max: number): Promise<Buffer> {
  try {
    // One byte over the limit is read, so an oversized file is caught by its length even when
    // the parser reports the truncation late (seen under load).
    const part = await request.file({ limits: { fileSize: max + 1 } });
    if (!part) throw badRequest('请选择要上传的文件');
    if (part.fieldname !== 'file') {
      part.file.resume();
      throw badRequest('文件字段应为file');
    }
    const bytes = await part.toBuffer();
    if (bytes.length > max) throw tooLarge(max);
    return bytes;
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(max);
    // The form parser's own errors (truncated or malformed forms) carry no status of their own.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw badRequest('上传内容格式错误');
  }
}

export function fileRoutes(app: FastifyInstance, deps: AppDeps): void {
  // Per user (any of their tokens); a request without a valid session counts against its address.
  const byUser = (request: FastifyRequest) => {
    const token = bearerToken(request.headers.authorization);
    const userId = token === null ? null : deps.sessions.userOf(token);
    return userId === null ? `ip:${request.ip}` : `user:${userId}`;
  };
  const avatarLimit = perClient(deps.settings.limits.avatarUploadsPerHour, 3_600_000, byUser);
  app.post('/api/v1/file/upload/avatar', { config: avatarLimit }, async (request) => {
    const userId = requireUser(deps, request);
    const name = await deps.uploads.saveAvatar(userId, await readFilePart(request, AVATAR_MAX_BYTES));
    return ok({ fileUrl: deps.urls.avatarUrl(name) }, '上传成功');
  });

  app.post('/api/v1/file/upload/log', async (request) => {
    const userId = requireUser(deps, request);
    const bytes = await readFilePart(request, LOG_MAX_BYTES);
    const name = deps.uploads.saveLog(userId, bytes);
    request.log.info({ userId, size: bytes.length }, 'log uploaded');
    return ok({ fileId: name.replace(/\.log$/, ''), size: bytes.length }, '上传成功');
  });
}
