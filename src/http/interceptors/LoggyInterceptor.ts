import axios, { isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { log } from '../../utils';
import { describeBody, redactText } from './redact';

const started = new WeakMap<object, number>();

const isHeartbeat = (config?: InternalAxiosRequestConfig) => (config?.url ?? '').includes('heartbeat');

function target(config: InternalAxiosRequestConfig | undefined, hidden: string): string {
  const method = (config?.method ?? 'get').toUpperCase();
  return `${method} ${redactText(axios.getUri(config ?? {}), hidden)}`;
}

const joined = (...parts: string[]) => parts.filter((p) => p !== '').join(' ');

/**
 * Request, response and error lines for the debug console. Headers are never printed, bodies go
 * through the redactor, and `hidden` (the bearer value of this client) is cut from every line.
 * Heartbeats are too frequent to read; their failures are still logged.
 */
export function installLoggyInterceptor(client: AxiosInstance, hidden: string): void {
  client.interceptors.request.use((config) => {
    started.set(config, Date.now());
    if (!isHeartbeat(config))
      log.info('http', joined('[http] -->', target(config, hidden), describeBody(config.data, hidden)));
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      if (!isHeartbeat(response.config)) {
        const ms = Date.now() - (started.get(response.config) ?? Date.now());
        const head = `[http] <-- ${response.status} ${target(response.config, hidden)} (${ms}ms)`;
        log.info('http', joined(head, describeBody(response.data, hidden)));
      }
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error)) {
        const status = error.response ? String(error.response.status) : 'ERROR';
        const head = `[http] <-- ${status} ${target(error.config, hidden)}: ${redactText(error.message, hidden)}`;
        log.info('http', joined(head, describeBody(error.response?.data, hidden)));
      } else {
        log.info('http', `[http] <-- ERROR ${redactText(String(error), hidden)}`);
      }
      throw error;
    },
  );
}
