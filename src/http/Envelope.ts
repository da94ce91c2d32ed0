import { isJsonObject } from '../utils';
import type { HttpResponse } from './HttpResponse';

/** The application server's answer: "code" 200 is success, anything else a failure. */
export type Envelope = {
  /** null when the body has no numeric "code" (a substitute response, a foreign body). */
  code: number | null;
  message: string;
  data: unknown;
};

/** Reads the envelope of an application-server response; missing fields get their defaults. */
export function readEnvelope(response: HttpResponse): Envelope {
  const body = response.data;
  if (!isJsonObject(body)) return { code: null, message: '', data: null };
  const code = typeof body.code === 'number' ? body.code : null;
  const message = typeof body.message === 'string' ? body.message : '';
  return { code, message, data: body.data ?? null };
}

export function isOk(envelope: Envelope): boolean {
  return envelope.code === 200;
}
