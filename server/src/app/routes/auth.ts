import type { FastifyInstance } from 'fastify';
import { perClient } from '../../http/baseServer';
import { badRequest, unauthorized } from '../../http/errors';
import { asFields, optionalText } from '../../http/read';
import { bearerToken } from '../../http/tokens';
import { type AppDeps, ok, requireUser } from '../deps';
import { PHONE_PATTERN } from '../services/sms';

function readPhone(value: string | undefined): string {
  const phone = value?.trim() ?? '';
  if (phone === '') throw badRequest('请输入手机号');
  if (!PHONE_PATTERN.test(phone)) throw badRequest('请输入正确的手机号');
  return phone;
}

export function authRoutes(app: FastifyInstance, deps: AppDeps): void {
  // One code per phone per minute is the service's rule; this limit stops one address from
  // walking through many phone numbers.
  const smsLimit = perClient(deps.settings.limits.smsPerAddressPerHour, 3_600_000);
  app.post('/api/v1/auth/sms/send', { config: smsLimit }, async (request) => {
    const fields = asFields(request.body);
    const phone = readPhone(optionalText(fields, 'phoneNumber', { max: 20 }));
    const type = optionalText(fields, 'verificationType', { max: 20 }) ?? 'LOGIN';
    if (type !== 'LOGIN') throw badRequest('不支持的验证码类型');
    deps.sms.send(phone);
    return ok(null, '验证码已发送');
  });

  // Phone + code signs in (creating the user the first time); both null refreshes the session
  // of the bearer token, which is what the app does at every start.
  app.post('/api/v1/auth/login', async (request) => {
    const fields = asFields(request.body);
    const phoneText = optionalText(fields, 'phoneNumber', { max: 20 });
    const code = optionalText(fields, 'verificationCode', { max: 10 });
    if (phoneText === undefined && code === undefined) {
      const token = bearerToken(request.headers.authorization);
      const userId = token === null ? null : deps.sessions.userOf(token);
      if (token === null || userId === null) throw unauthorized('登录已失效，请重新登录');
      deps.sessions.refresh(token);
      return ok({ accessToken: token, userId }, '登录成功');
    }
    const phone = readPhone(phoneText);
    if (code === undefined || !/^\d{6}$/.test(code.trim())) throw badRequest('请输入6位验证码');
    deps.sms.verify(phone, code.trim());
    const userId = deps.users.findOrCreate(phone);
    return ok({ accessToken: deps.sessions.issue(userId), userId }, '登录成功');
  });

  app.post('/api/v1/auth/delete-account', async (request) => {
    const userId = requireUser(deps, request);
    deps.uploads.remove(deps.users.delete(userId));
    return ok(null, '账号已注销');
  });
}
