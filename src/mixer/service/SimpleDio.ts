import { sendWithSignHeader, type HttpResponse, type JsonMap, type QueryMap } from '../../http';
import { AppData } from '../app/AppData';

/** The home module's application-server client; sends the module's copy of the session token. */
export const SimpleDio = {
  getWithSignHeaderSync(address: string, query?: QueryMap): Promise<HttpResponse> {
    return sendWithSignHeader(AppData.token.value, { method: 'GET', url: address, params: query ?? {} });
  },

  postWithSignHeaderSyc(address: string, data?: JsonMap): Promise<HttpResponse> {
    return sendWithSignHeader(AppData.token.value, { method: 'POST', url: address, data });
  },
};
