import { buildForm, sendWithSignHeader, type FormMap, type HttpResponse, type JsonMap } from '../../http';
import { AppContext } from '../app/AppContext';

/** The host's application-server client; sends the session token of `AppContext`. */
export const DioService = {
  getWithSignHeaderSync(address: string): Promise<HttpResponse> {
    return sendWithSignHeader(AppContext.token, { method: 'GET', url: address });
  },

  postWithSignHeaderSyc(address: string, data?: JsonMap): Promise<HttpResponse> {
    return sendWithSignHeader(AppContext.token, { method: 'POST', url: address, data });
  },

  /** Multipart POST; text values become fields, `UploadFile` values file parts. */
  async postFileWithSignHeaderSyc(map: FormMap, address: string): Promise<HttpResponse> {
    const token = AppContext.token;
    let form: FormData;
    try {
      form = await buildForm(map);
    } catch (e) {
      // A file we cannot read fails like a request: through the envelope step, one toast.
      return sendWithSignHeader(token, { method: 'POST', url: address, adapter: () => Promise.reject(e) });
    }
    return sendWithSignHeader(token, { method: 'POST', url: address, data: form });
  },
};
