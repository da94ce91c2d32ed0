import { SimpleDio } from '../../http';
import { VideoUrls } from '../../utils';

/** What the video-server client answers: never a rejection; a failure has status ≠ 2xx. */
export type VideoResponse = { status: number; data: unknown };

/** The video-server client as this package uses it. */
export interface VideoApi {
  getWithSignHeaderSync(query: Record<string, string | number>, address: string): Promise<VideoResponse>;
  postWithSignHeaderSyc(map: Record<string, string>, address: string): Promise<VideoResponse>;
}

/** The addresses this package requests. */
export type VideoAddresses = {
  readonly suggest: string;
  readonly videoAddr: string;
  readonly userInfo: string;
  readonly userWork: string;
  readonly follow: string;
  readonly delFollow: string;
};

const real: { api: VideoApi; urls: VideoAddresses } = { api: SimpleDio, urls: VideoUrls };
let installed: { api: VideoApi; urls: VideoAddresses } | undefined;

/** The video-server client of this package: `SimpleDio` and `VideoUrls` unless a test installs a fake. */
export const VideoRemote = {
  install(api: VideoApi, urls: VideoAddresses): void {
    installed = { api, urls };
  },

  /** Back to the real client. */
  reset(): void {
    installed = undefined;
  },

  get api(): VideoApi {
    return (installed ?? real).api;
  },

  get urls(): VideoAddresses {
    return (installed ?? real).urls;
  },
};

/** The payload under "data" of a response body, or undefined when the body has none. */
export function payloadOf(response: VideoResponse): unknown {
  const body = response.data;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>).data : undefined;
}

/** The client marks a failed request by its status, whatever the substitute body holds. */
export function isSuccess(response: VideoResponse): boolean {
  return response.status >= 200 && response.status < 300;
}
