import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../../db/database';
import { ApiError, badRequest, notFound } from '../../http/errors';

export type AdType = 'splash' | 'rewarded' | 'interstitial' | 'banner' | 'draw';
export const AD_TYPES: readonly AdType[] = ['splash', 'rewarded', 'interstitial', 'banner', 'draw'];

export interface Creative {
  id: string;
  type: AdType;
  media: 'video' | 'image';
  /** Under server/media/ads/. */
  file: string;
  seconds: number;
  title: string;
  ecpm: string;
}

// Made by server/scripts/make-ad-media.ts. The "broken" one names a file that does not exist, so a
// player fails on it as on a damaged creative.
export const CREATIVES: readonly Creative[] = [
  {
    id: 'reward-01',
    type: 'rewarded',
    media: 'video',
    file: 'reward01.mp4',
    seconds: 6,
    title: '佐凡视频 · 看视频领红包',
    ecpm: '35.20',
  },
  {
    id: 'reward-02',
    type: 'rewarded',
    media: 'video',
    file: 'reward02.mp4',
    seconds: 6,
    title: '佐凡小游戏 · 接红包赢大奖',
    ecpm: '28.60',
  },
  {
    id: 'inter-01',
    type: 'interstitial',
    media: 'image',
    file: 'interstitial01.jpg',
    seconds: 5,
    title: '佐凡网文 · 新书免费读',
    ecpm: '12.40',
  },
  {
    id: 'splash-01',
    type: 'splash',
    media: 'image',
    file: 'splash01.jpg',
    seconds: 5,
    title: '佐凡视频 · 刷视频赚零花',
    ecpm: '8.80',
  },
  {
    id: 'banner-01',
    type: 'banner',
    media: 'image',
    file: 'banner01.png',
    seconds: 0,
    title: '佐凡视频 · 每日签到领金币',
    ecpm: '2.10',
  },
  {
    id: 'banner-02',
    type: 'banner',
    media: 'image',
    file: 'banner02.png',
    seconds: 0,
    title: '佐凡AI · 有问必答',
    ecpm: '1.90',
  },
  {
    id: 'draw-01',
    type: 'draw',
    media: 'image',
    file: 'draw01.jpg',
    seconds: 0,
    title: '佐凡视频 · 短视频新玩法',
    ecpm: '6.30',
  },
  {
    id: 'draw-02',
    type: 'draw',
    media: 'image',
    file: 'draw02.jpg',
    seconds: 0,
    title: '佐凡小游戏 · 一分钟一局',
    ecpm: '5.70',
  },
];
const BROKEN: Creative = {
  id: 'broken-01',
  type: 'rewarded',
  media: 'video',
  file: 'missing.mp4',
  seconds: 6,
  title: '损坏的广告素材',
  ecpm: '0',
};

/** How a slot id steers the reference back end (README, "House ads"). */
export function creativeFor(slot: string, type: AdType, nth: number): Creative | null {
  if (slot.startsWith('nofill')) return null;
  if (slot.startsWith('broken')) return { ...BROKEN, type };
  const pool = CREATIVES.filter((c) => c.type === type);
  return pool.length === 0 ? null : pool[nth % pool.length]!;
}

// A view may complete this much before its countdown ends (timers and requests are not exact).
const COMPLETE_EARLY_MS = 750;

interface ViewRow {
  id: string;
  creative_id: string;
  slot: string;
  ad_type: string;
  shown_at: number;
}

/** House ads: fills, the impression/click/close log, and signed reward tokens. */
export class HouseAds {
  private readonly insertView;
  private readonly findView;
  private readonly click;
  private readonly close;
  private readonly insertReward;
  private readonly findReward;
  private readonly useReward;
  private readonly readKey;
  private readonly writeKey;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.insertView = db.prepare<[string, string, string, string, number]>(
      'INSERT INTO ad_views (id, creative_id, slot, ad_type, shown_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.findView = db.prepare<[string], ViewRow>(
      'SELECT id, creative_id, slot, ad_type, shown_at FROM ad_views WHERE id = ?',
    );
    this.click = db.prepare<[string]>('UPDATE ad_views SET clicks = clicks + 1 WHERE id = ?');
    this.close = db.prepare<[number, string]>(
      'UPDATE ad_views SET closed_at = ? WHERE id = ? AND closed_at IS NULL',
    );
    this.insertReward = db.prepare<[string, number]>(
      'INSERT INTO ad_rewards (view_id, issued_at) VALUES (?, ?)',
    );
    this.findReward = db.prepare<[string], { issued_at: number; used_at: number | null }>(
      'SELECT issued_at, used_at FROM ad_rewards WHERE view_id = ?',
    );
    this.useReward = db.prepare<[number, string]>(
      'UPDATE ad_rewards SET used_at = ? WHERE view_id = ? AND used_at IS NULL',
    );
    this.readKey = db.prepare<[], { secret: string }>('SELECT secret FROM ad_keys WHERE id = 1');
    this.writeKey = db.prepare<[string]>('INSERT OR IGNORE INTO ad_keys (id, secret) VALUES (1, ?)');
  }

  // Fills of this process per slot: creatives take turns, also for banners asked for together.
  private readonly fills = new Map<string, number>();

  fill(slot: string, type: AdType): Creative | null {
    const nth = this.fills.get(slot) ?? 0;
    // Slot ids come from pages: the turns are forgotten rather than kept for any number of them.
    if (this.fills.size >= 1000 && nth === 0) this.fills.clear();
    this.fills.set(slot, nth + 1);
    return creativeFor(slot, type, nth);
  }

  /** One showing; answers its id. */
  view(creativeId: string, slot: string, type: AdType): string {
    const known = creativeId === BROKEN.id || CREATIVES.some((c) => c.id === creativeId && c.type === type);
    if (!known) throw badRequest('广告素材不存在');
    const id = randomBytes(12).toString('base64url');
    this.insertView.run(id, creativeId, slot, type, this.now());
    return id;
  }

  private viewOf(viewId: string): ViewRow {
    const row = /^[A-Za-z0-9_-]{16}$/.test(viewId) ? this.findView.get(viewId) : undefined;
    if (!row) throw notFound('展示记录不存在');
    return row;
  }

  noteClick(viewId: string): void {
    this.click.run(this.viewOf(viewId).id);
  }

  noteClose(viewId: string): void {
    this.close.run(this.now(), this.viewOf(viewId).id);
  }

  /** A rewarded view that lasted its countdown earns one token; anything else is refused. */
  complete(viewId: string): string {
    const view = this.viewOf(viewId);
    if (view.ad_type !== 'rewarded') throw badRequest('该广告没有奖励');
    const creative = CREATIVES.find((c) => c.id === view.creative_id) ?? BROKEN;
    const watched = this.now() - view.shown_at;
    if (watched < creative.seconds * 1000 - COMPLETE_EARLY_MS) throw badRequest('观看时长不足');
    if (this.findReward.get(view.id)) throw new ApiError(409, '奖励已发放');
    const issuedAt = this.now();
    this.insertReward.run(view.id, issuedAt);
    return `${view.id}.${issuedAt}.${this.sign(view, issuedAt)}`;
  }

  /** Genuine: signed by us for a view we logged. Unused: not verified before (this call uses it). */
  verify(token: string): { genuine: boolean; unused: boolean; slot?: string } {
    const parts = token.split('.');
    if (parts.length !== 3) return { genuine: false, unused: false };
    const [viewId, issued, signature] = parts as [string, string, string];
    const view = /^[A-Za-z0-9_-]{16}$/.test(viewId) ? this.findView.get(viewId) : undefined;
    const issuedAt = /^\d{1,15}$/.test(issued) ? Number(issued) : NaN;
    const reward = view ? this.findReward.get(view.id) : undefined;
    if (!view || !reward || reward.issued_at !== issuedAt) return { genuine: false, unused: false };
    const expected = Buffer.from(this.sign(view, issuedAt));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given))
      return { genuine: false, unused: false };
    const unused = this.useReward.run(this.now(), view.id).changes === 1;
    return { genuine: true, unused, slot: view.slot };
  }

  private sign(view: ViewRow, issuedAt: number): string {
    return createHmac('sha256', this.key())
      .update(`reward:${view.id}:${view.slot}:${view.creative_id}:${issuedAt}`)
      .digest('base64url');
  }

  // Kept with the data, so tokens outlive a restart; a wipe (test reset) makes a new one.
  private key(): string {
    const stored = this.readKey.get();
    if (stored) return stored.secret;
    this.writeKey.run(randomBytes(32).toString('base64url'));
    return this.readKey.get()!.secret;
  }
}
