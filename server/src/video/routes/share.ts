/*
 * Makes share links and serves the HTML page behind them. The create route checks the query,
 * stores it through the shares service and answers with a link made of the video base address and
 * the returned code. Opening that link looks the code up and renders the stored url and picture.
 * Addresses are checked before storing, and text is escaped when rendered.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../../http/errors';
import { asFields, optionalInt, optionalText, requiredText } from '../../http/read';
import type { VideoDeps } from '../deps';

/**
 * Returns the address in normalised form. Text that is no absolute URL and a URL with another
 * scheme, such as ftp:, both end at the throw below with the same message.
 */
function webAddress(text: string, key: string): string {
  try {
    const url = new URL(text);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.toString();
  } catch {
    // reported below
  }
  throw badRequest(`参数${key}必须是http或https地址`);
}

/**
 * One pass handles all five characters, so the ampersands of entities made here are not escaped
 * again.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function landingPage(url: string, pic: string): string {
  const u = escapeHtml(url);
  const img = pic ? `<img src="${escapeHtml(pic)}" alt="" style="max-width:100%;border-radius:12px">` : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>好友分享</title></head>
<body style="font-family:sans-serif;text-align:center;padding:32px 20px;background:#fff5f5">
<h2>你的好友分享了一个页面</h2>${img}
<p><a href="${u}" style="display:inline-block;padding:12px 28px;background:#ff2442;color:#fff;border-radius:24px;text-decoration:none">打开看看</a></p>
<p style="color:#999;font-size:12px;word-break:break-all">${u}</p></body></html>`;
}

export function shareRoutes(app: FastifyInstance, deps: VideoDeps): void {
  // The answer is the link itself as plain text.
  app.get('/share/makeHost', async (request, reply) => {
    const q = asFields(request.query);
    const pic = optionalText(q, 'pic', { max: 2048 }) ?? '';
    const code = deps.shares.create({
      url: webAddress(requiredText(q, 'url', { max: 2048 }), 'url'),
      pic: pic === '' ? '' : webAddress(pic, 'pic'),
      tag: optionalInt(q, 'tag', { min: 0, max: 99 }) ?? 0,
      mode: optionalText(q, 'mode', { max: 32 }) ?? 'browser',
      sys: optionalText(q, 'sys', { max: 32 }) ?? '',
      fromU: optionalText(q, 'from_u', { max: 64 }) ?? '',
    });
    return reply.type('text/plain; charset=utf-8').send(`${deps.urls.video}/s/${code}`);
  });

  app.get<{ Params: { code: string } }>('/s/:code', async (request, reply) => {
    // A code of another shape is treated like an unknown one, without a database lookup.
    const share = /^[A-Za-z0-9_-]{8}$/.test(request.params.code)
      ? deps.shares.get(request.params.code)
      : null;
    if (!share) throw notFound('分享链接不存在');
    return reply.type('text/html; charset=utf-8').send(landingPage(share.url, share.pic));
  });
}
