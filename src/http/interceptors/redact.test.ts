/*
 * Checks that secrets are kept out of log text, first on describeBody and redactText directly,
 * then through an axios client with the logging interceptor installed. The table pairs an input
 * with fragments that must vanish and fragments that must remain, so masking too much can fail a
 * case as well as a leak. The last test swaps the network for a stub adapter and console.log for a
 * collector, then judges the lines gathered from two calls.
 */
import { create, type AxiosAdapter } from 'axios';

import { installLoggyInterceptor } from './LoggyInterceptor';
import { describeBody, redactText } from './redact';

/**
 * No secret key name stands before this value in the inputs, so only the `hidden` argument can
 * remove it.
 */
const BEARER = 'Zq3v_9XkLmN0pQrS7tUvWxYz1234567890abcdefgh'; // 43 characters, like the real ones
/**
 * Not passed as `hidden` in any case, so it is masked only through the key name it stands under.
 */
const OTHER = 'bTz8-Secret-Value-0987654321zyxwvutsrqpoNMLK';

describe('redaction', () => {
  // [case, input, what must not be printed, what must still be printed]
  test.each<[string, () => string, string[], string[]]>([
    [
      'a token across the cut of a long body',
      () => describeBody(`${'x'.repeat(1990)}${BEARER}`, BEARER),
      [BEARER.slice(0, 10)],
      ['***'],
    ],
    [
      'a secret-named field across the cut',
      () => describeBody({ pad: 'y'.repeat(1975), refreshToken: OTHER }, BEARER),
      [OTHER.slice(0, 6)],
      [],
    ],
    [
      'the SMS code and the phone of the sign-in request',
      () => describeBody({ phoneNumber: '13912345678', verificationCode: '246810' }, ''),
      ['246810', '1391234'],
      ['"phoneNumber":"*******5678"', '"verificationCode":"***"'],
    ],
    [
      'the phone of the SMS request sent as text',
      () => describeBody('{"phoneNumber":"13912345678","verificationType":"LOGIN"}', ''),
      ['1391234'],
      ['5678', 'LOGIN'],
    ],
    [
      'the openId of the video-server sign-in',
      () => redactText('GET http://127.0.0.1:3200/login?openId=dev-7f3a9c&platform=zorvan&platformId=1', ''),
      ['dev-7f3a9c'],
      ['openId=***', 'platform=zorvan', 'platformId=1'],
    ],
    [
      'the openId and token of its answer',
      () =>
        describeBody(
          { token: OTHER, openId: 'dev-7f3a9c', data: { token: OTHER, openId: 'dev-7f3a9c' } },
          '',
        ),
      [OTHER.slice(0, 6), 'dev-7f3a9c'],
      [],
    ],
    [
      'a form-encoded body',
      () => describeBody(`phoneNumber=13912345678&verificationCode=246810&access_token=${OTHER}&x=1`, ''),
      ['246810', '1391234', OTHER.slice(0, 6)],
      ['phoneNumber=*******5678', 'x=1'],
    ],
    [
      '%-encoded key spellings',
      () => redactText(`/a?access%5Ftoken=${OTHER}&%74oken=${OTHER}&pass%77ord=hunter2&page=2`, ''),
      [OTHER.slice(0, 6), 'hunter2'],
      ['page=2'],
    ],
    [
      'a fragment',
      () => redactText(`https://example.com/cb#access_token=${OTHER}&expires_in=3600`, ''),
      [OTHER.slice(0, 6)],
      ['#access_token=***', 'expires_in=3600'],
    ],
    [
      'a token inside a JSON-encoded text field',
      () =>
        describeBody({ code: 200, data: { payload: JSON.stringify({ user: { accessToken: OTHER } }) } }, ''),
      [OTHER.slice(0, 6)],
      ['"code":200', 'accessToken'],
    ],
    [
      'a token inside a JSON-encoded text field of a body that is not JSON',
      () => describeBody(`event=login data={\\"token\\":\\"${OTHER}\\"}`, ''),
      [OTHER.slice(0, 6)],
      ['event=login'],
    ],
    [
      'the bearer value anywhere in an error message',
      () => redactText(`Request failed: Bearer ${BEARER} rejected`, BEARER),
      [BEARER.slice(0, 6)],
      ['Request failed'],
    ],
  ])('%s', (_name, run, hidden, kept) => {
    // The input is built here, not in the table, so a throw fails only its own case.
    const out = run();
    // Many entries are prefixes, so a partly printed value fails too: after 1990 filler
    // characters, cutting at 2000 before masking would leave ten characters of BEARER.
    for (const secret of hidden) expect(out).not.toContain(secret);
    for (const text of kept) expect(out).toContain(text);
  });

  test('a long body is still cut to 2000 characters after masking', () => {
    const out = describeBody({ note: 'z'.repeat(5000) }, '');
    // 2000 kept characters plus the one-character ellipsis.
    expect(out).toHaveLength(2001);
    expect(out.endsWith('…')).toBe(true);
  });

  test('the debug lines of a sign-in carry no code, phone, token or openId', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // Answers both calls without a network. It returns the same `config` object because the
    // interceptor looks up the start time by that object's identity.
    const adapter: AxiosAdapter = async (config) => ({
      data: { code: 200, message: 'ok', data: { accessToken: OTHER, userId: 7 } },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
    try {
      const client = create({ adapter });
      installLoggyInterceptor(client, BEARER);
      await client.post('http://127.0.0.1:3100/api/v1/auth/login', {
        phoneNumber: '13912345678',
        verificationCode: '246810',
      });
      await client.get('http://127.0.0.1:3200/login', {
        params: { openId: 'dev-7f3a9c', platform: 'zorvan' },
      });
    } finally {
      // Runs even when a call throws; otherwise console.log would stay captured for later tests.
      log.mockRestore();
    }
    const all = lines.join('\n');
    for (const secret of ['246810', '1391234', OTHER.slice(0, 6), 'dev-7f3a9c', BEARER.slice(0, 6)])
      expect(all).not.toContain(secret);
    // Eleven digits become seven stars and the last four. redactText meets the masked value again,
    // and maskPhone returns it unchanged.
    expect(all).toContain('*******5678');
    // Two calls, each with one request line and one response line.
    expect(lines).toHaveLength(4);
  });
});
