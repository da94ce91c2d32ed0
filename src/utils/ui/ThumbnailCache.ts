import { services } from '../../platform';
import { registerTestReset } from '../state/testResets';

const VALID_MS = 7 * 24 * 3_600_000;

type Entry = { uri: string; validUntil: number };

const entries = new Map<string, Entry>();
const pending = new Map<string, Promise<string>>();

/** Thumbnails of local videos, rendered once and reused while valid and still on disk. */
export const ThumbnailCache = {
  async thumbnailOf(videoPath: string): Promise<string> {
    const key = `${videoPath}.thumbnail.jpg`;
    const cached = entries.get(key);
    if (cached && cached.validUntil > Date.now() && (await stillThere(cached.uri))) return cached.uri;
    let job = pending.get(key);
    if (!job) {
      job = services()
        .thumbnailer.render(videoPath)
        .then((uri) => {
          entries.set(key, { uri, validUntil: Date.now() + VALID_MS });
          return uri;
        })
        .finally(() => pending.delete(key));
      pending.set(key, job);
    }
    return job;
  },

  resetForTests(): void {
    entries.clear();
    pending.clear();
  },
};

registerTestReset(() => ThumbnailCache.resetForTests());

async function stillThere(uri: string): Promise<boolean> {
  // Data and blob addresses live in memory; only files can disappear.
  if (!uri.startsWith('file:') && !uri.startsWith('/')) return true;
  return services().files.exists(uri);
}
