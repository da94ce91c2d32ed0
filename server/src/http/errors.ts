/** A refusal the client should see: the application server puts `code` in its envelope, the
 * video server uses it as the HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const unauthorized = (message = '未登录或登录已过期，请重新登录'): ApiError =>
  new ApiError(401, message);
export const notFound = (message: string): ApiError => new ApiError(404, message);
export const tooMany = (message: string): ApiError => new ApiError(429, message);

/** Fastify's own errors carry a statusCode; anything else is our bug and stays a 500. */
export function describeError(error: unknown): { code: number; message: string } {
  if (error instanceof ApiError) return { code: error.code, message: error.message };
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return { code: status, message: clientErrorText(status) };
  }
  return { code: 500, message: '服务器内部错误' };
}

function clientErrorText(status: number): string {
  switch (status) {
    case 404:
      return '接口不存在';
    case 405:
      return '请求方法不支持';
    case 406:
    case 415:
      return '不支持的请求格式';
    case 413:
      return '请求内容过大';
    case 408:
      return '请求超时';
    case 429:
      return '请求过于频繁，请稍后再试';
    default:
      return '请求格式错误';
  }
}
