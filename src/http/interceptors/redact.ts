const MASK = '***';
const MAX_BODY = 2000;

// Key names are matched without case, separators or %-encoding: "access_token", "accessToken" and
// "access%5Ftoken" are one key.
const SECRET_KEY = /token|secret|password|authorization|verificationcode|smscode|openid/;
const PHONE_KEY = /phone/;

type KeyKind = 'secret' | 'phone' | null;

function decodeKey(key: string): string {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

function kindOf(key: string): KeyKind {
  const plain = decodeKey(key)
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  if (SECRET_KEY.test(plain)) return 'secret';
  if (PHONE_KEY.test(plain)) return 'phone';
  return null;
}

/** A phone number keeps its last four digits, so a log still tells two users apart. */
function maskPhone(value: string): string {
  if (/^\*+\d{0,4}$/.test(value)) return value; // masked already
  const digits = value.replace(/\D/g, '');
  return digits.length > 4 ? `${'*'.repeat(digits.length - 4)}${digits.slice(-4)}` : MASK;
}

function maskValue(kind: KeyKind, value: unknown): unknown {
  if (kind === 'secret') return MASK;
  if (kind === 'phone' && (typeof value === 'string' || typeof value === 'number'))
    return maskPhone(String(value));
  return value;
}

/** A text that is itself JSON (a field holding encoded JSON) is masked inside as well. */
function maskJsonText(text: string): string {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return text;
  try {
    return JSON.stringify(mask(JSON.parse(text)));
  } catch {
    return text;
  }
}

function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask);
  if (typeof value === 'string') return maskJsonText(value);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => {
        const kind = kindOf(k);
        return [k, kind === null ? mask(v) : maskValue(kind, v)];
      }),
    );
  }
  return value;
}

// key=value pairs of a query, a fragment ("#access_token=…") or a form-encoded body.
const PARAM = /(^|[?&#;\s])([^=&#;\s?"]+)=([^&#;\s"'\\<>]*)/g;
// "key":"value" in text that is not parsed JSON, also escaped inside a JSON text (\"key\":\"value\").
const JSON_PAIR = /((\\*)"([^"\\]+)\\*"\s*:\s*\\*")([^"\\]*)/g;

/** Masks secret-named values wherever they appear in a text, and every occurrence of `hidden`
 * (the client's own bearer value). */
export function redactText(text: string, hidden: string): string {
  let out = hidden === '' ? text : text.split(hidden).join(MASK);
  out = out.replace(PARAM, (whole, lead: string, key: string, value: string) => {
    const kind = kindOf(key);
    if (kind === null) return whole;
    return `${lead}${key}=${kind === 'phone' ? maskPhone(decodeKey(value)) : MASK}`;
  });
  return out.replace(JSON_PAIR, (whole, head: string, _slashes: string, key: string, value: string) => {
    const kind = kindOf(key);
    if (kind === null) return whole;
    return `${head}${kind === 'phone' ? maskPhone(value) : MASK}`;
  });
}

/** A request or response body as one short, secret-free text. Everything is masked before the
 * text is cut, so a secret across the cut cannot leave its first part behind. */
export function describeBody(body: unknown, hidden: string): string {
  if (body === undefined || body === null || body === '') return '';
  let text: string;
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    text = '[multipart form]';
  } else if (typeof body === 'string') {
    text = maskJsonText(body);
  } else if (typeof body === 'object') {
    text = JSON.stringify(mask(body)) ?? String(body);
  } else {
    text = String(body);
  }
  const safe = redactText(text, hidden);
  return safe.length > MAX_BODY ? `${safe.slice(0, MAX_BODY)}…` : safe;
}
