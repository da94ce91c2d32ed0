import { AxiosHeaders, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { log, ToastUtil } from '../../utils';
import { transportError, type TransportError } from '../HttpResponse';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Turns any failure into the substitute response: HTTP status or 500, body {"error": true, ...}. */
export function substituteFor(error: unknown): AxiosResponse<TransportError> {
  const response = isAxiosError(error) ? error.response : undefined;
  const config = (isAxiosError(error) && error.config) || { headers: new AxiosHeaders() };
  return {
    status: response?.status ?? 500,
    statusText: response?.statusText ?? '',
    headers: {},
    config,
    data: transportError(messageOf(error), response?.data ?? null),
  };
}

/** Last step: one "网络超时" toast per failed call, then the substitute instead of a rejection. */
export function installErrorEnvelopeInterceptor(client: AxiosInstance): void {
  client.interceptors.response.use(undefined, (error: unknown) => {
    if (isAxiosError(error) && error.config?.isRetryAttempt) throw error;
    ToastUtil.showToast('网络超时', 'center');
    if (isAxiosError(error) && error.response) {
      log.info('http', `AppCatchError message:${String(error)},stack${error.message}`);
    }
    return substituteFor(error);
  });
}
