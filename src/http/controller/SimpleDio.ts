/*
 * Sends GET and POST calls through sendWithSignHeader with one shared token, read as each call
 * starts, so setToken affects only later calls; a failure arrives as a resolved HttpResponse.
 */
import { sendWithSignHeader } from '../HttpClient';
import type { HttpResponse } from '../HttpResponse';

/**
 * axios leaves a null or undefined value out of the query; a list becomes repeated keys.
 */
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type QueryMap = Record<string, QueryValue>;
export type JsonMap = Record<string, unknown>;

/** Video-server client; its token comes from the video-server login ("" until then). */
export const SimpleDio = {
  token: '',

  setToken(value: string): void {
    SimpleDio.token = value;
  },

  getWithSignHeaderSync(query: QueryMap, address: string): Promise<HttpResponse> {
    return sendWithSignHeader(SimpleDio.token, { method: 'GET', url: address, params: query });
  },

  postWithSignHeaderSyc(map: JsonMap, address: string): Promise<HttpResponse> {
    return sendWithSignHeader(SimpleDio.token, { method: 'POST', url: address, data: map });
  },
};
