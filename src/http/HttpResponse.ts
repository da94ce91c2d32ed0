/** What every client operation yields: the server's answer or the substitute for a failure. */
export type HttpResponse = { status: number; data: unknown };

/** Body of the substitute response; it has no "code", so every envelope check fails on it. */
export type TransportError = { error: true; message: string; data: unknown };

export function transportError(message: string, data: unknown): TransportError {
  return { error: true, message, data };
}

export function isTransportError(body: unknown): body is TransportError {
  return typeof body === 'object' && body !== null && (body as { error?: unknown }).error === true;
}
