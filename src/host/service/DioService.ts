import { buildForm, sendWithSignHeader, type FormMap, type HttpResponse, type JsonMap } from '../../http';

/** The host's application-server client; its token is the session's ("" when signed out). */
export const DioService = {
  token: '',

  /** Called by `AppContext.setToken`, so every request signs with the session of the moment. */
  setToken(value: string): void {
    DioService.token = value;
  },

  getWithSignHeaderSync(address: string): Promise<HttpResponse> {
    return sendWithSignHeader(DioService.token, { method: 'GET', url: address });
  },

  postWithSignHeaderSyc(address: string, data?: JsonMap): Promise<HttpResponse> {
    return sendWithSignHeader(DioService.token, { method: 'POST', url: address, data });
  },

  /** Multipart POST; text values become fields, `UploadFile` values file parts. */
  async postFileWithSignHeaderSyc(map: FormMap, address: string): Promise<HttpResponse> {
    const token = DioService.token;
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
