import { LoginController } from './LoginController';

describe('main button rule', () => {
  it.each([
    ['first step, 11 digits', true, '13800138000', '', false, true],
    ['first step, 10 digits', true, '1380013800', '', false, false],
    ['first step, spaces trimmed', true, ' 13800138000 ', '', false, true],
    ['code step, no code', false, '13800138000', ' ', false, false],
    ['code step, code given', false, '13800138000', '123456', false, true],
    ['an action running', true, '13800138000', '', true, false],
  ])('%s', (_name, first, account, code, busy, enabled) => {
    const c = new LoginController();
    c.isFirstLogin = first;
    c.account = account;
    c.code = code;
    c._isButtonDisabled = busy;
    expect(c.isButtonEnabled).toBe(enabled);
  });
});
