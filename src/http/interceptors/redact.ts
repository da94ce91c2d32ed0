const SECRET_KEY = /token|secret|password|authorization/i;
const SECRET_QUERY = /([?&][^=&#]*(?:token|secret|password)[^=&#]*=)[^&#]*/gi;
const MASK = '***';
const MAX_BODY = 2000;

function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) ? MASK : mask(v)]),
    );
  }
  return value;
}

/** Hides secret-named fields and every occurrence of `hidden` (the client's own bearer value). */
export function redactText(text: string, hidden: string): string {
  let out = text.replace(SECRET_QUERY, `$1${MASK}`);
  if (hidden !== '') out = out.split(hidden).join(MASK);
  return out;
}

/** A request or response body as one short, secret-free text. */
export function describeBody(body: unknown, hidden: string): string {
  if (body === undefined || body === null || body === '') return '';
  let text: string;
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    text = '[multipart form]';
  } else if (typeof body === 'string') {
    try {
      text = JSON.stringify(mask(JSON.parse(body)));
    } catch {
      text = body;
    }
  } else if (typeof body === 'object') {
    text = JSON.stringify(mask(body)) ?? String(body);
  } else {
    text = String(body);
  }
  const short = text.length > MAX_BODY ? `${text.slice(0, MAX_BODY)}…` : text;
  return redactText(short, hidden);
}
