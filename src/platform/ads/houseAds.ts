/** The reference back end's ad API (application server), as the house-ad SDK uses it. */
export type AdType = 'splash' | 'rewarded' | 'interstitial' | 'banner' | 'draw';

export type Creative = {
  id: string;
  slot: string;
  type: AdType;
  media: 'video' | 'image';
  url: string;
  /** The countdown: how long the ad must be shown. */
  seconds: number;
  title: string;
  ecpm: string;
};

/** Error codes of our SDK's error events. */
export const AdErrorCode = { noFill: 4004, network: 4000, timeout: 4008, media: 5001 } as const;

export class AdFillError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Guards what the server sent before it is used as an ad. The null test is separate because typeof
 * null is also 'object'.
 */
function isCreative(v: unknown): v is Creative {
  const c = v as Partial<Creative> | null;
  return (
    typeof c === 'object' &&
    c !== null &&
    typeof c.id === 'string' &&
    typeof c.url === 'string' &&
    (c.media === 'video' || c.media === 'image') &&
    typeof c.seconds === 'number' &&
    Number.isFinite(c.seconds)
  );
}

type Envelope = { code?: unknown; message?: unknown; data?: unknown };

export type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * Runs one request and unwraps the server's envelope, turning each failure into an AdFillError.
 * The timer is cleared only in the finally block, so the time limit covers reading the body as
 * well as waiting for the response.
 */
async function call(
  fetchImpl: Fetch,
  url: string,
  init: RequestInit = {},
  timeoutMs = 8_000,
): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetchImpl(url, { ...init, signal: abort.signal });
    const body = (await response.json()) as Envelope;
    // Success is decided by the code in the body, not by the HTTP status. HTTP 200 with body code
    // 404 gives noFill (4004); HTTP 500 with body code 500 gives network (4000).
    if (body.code !== 200)
      throw new AdFillError(
        response.status === 404 || body.code === 404 ? AdErrorCode.noFill : AdErrorCode.network,
        typeof body.message === 'string' ? body.message : '广告请求失败',
      );
    return body.data;
  } catch (e) {
    // The error thrown a few lines up lands in this same catch; without the rethrow a noFill would
    // turn into a network error.
    if (e instanceof AdFillError) throw e;
    // Only the timer aborts this signal, so an aborted signal means the time limit passed.
    if (abort.signal.aborted) throw new AdFillError(AdErrorCode.timeout, '广告请求超时');
    throw new AdFillError(AdErrorCode.network, '网络错误');
  } finally {
    clearTimeout(timer);
  }
}

/** The calls of our SDK to the back end's ad API. */
export class HouseAdClient {
  /**
   * The base address is a function called for each request, so a changed setting applies from the
   * next call on.
   */
  constructor(
    private readonly base: () => string,
    private readonly fetchImpl: Fetch = (url, init) => fetch(url, init),
  ) {}

  private post(path: string, body: unknown): Promise<unknown> {
    return call(this.fetchImpl, `${this.base()}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  /**
   * Leaving out timeoutMs passes undefined, which selects the 8 s default of call.
   */
  async fill(slot: string, type: AdType, personal: boolean, timeoutMs?: number): Promise<Creative> {
    const q = `slot=${encodeURIComponent(slot)}&type=${type}&personal=${personal ? 1 : 0}`;
    const data = await call(this.fetchImpl, `${this.base()}/api/v1/ads/fill?${q}`, {}, timeoutMs);
    if (!isCreative(data)) throw new AdFillError(AdErrorCode.noFill, '广告数据无效');
    return data;
  }

  /**
   * Records that the creative was shown. The id returned here is what complete and note need, so
   * this call comes first.
   */
  async view(creative: Creative): Promise<string> {
    const data = (await this.post('/api/v1/ads/views', {
      creativeId: creative.id,
      slot: creative.slot,
      type: creative.type,
    })) as { viewId?: unknown } | null;
    if (typeof data?.viewId !== 'string') throw new AdFillError(AdErrorCode.network, '展示记录失败');
    return data.viewId;
  }

  /**
   * A missing reward token is a normal result and gives undefined; a failed request still rejects.
   */
  async complete(viewId: string): Promise<string | undefined> {
    const data = (await this.post(`/api/v1/ads/views/${encodeURIComponent(viewId)}/complete`, {})) as {
      rewardToken?: unknown;
    } | null;
    return typeof data?.rewardToken === 'string' ? data.rewardToken : undefined;
  }

  async note(viewId: string, what: 'click' | 'close'): Promise<void> {
    await this.post(`/api/v1/ads/views/${encodeURIComponent(viewId)}/${what}`, {});
  }
}
