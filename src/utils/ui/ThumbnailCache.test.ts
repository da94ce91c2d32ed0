/*
 * Checks ThumbnailCache against in-memory services, telling a cached answer from a fresh one by
 * how many renders the fake thumbnailer has recorded.
 */
import { installMemoryServices } from '../../platform/testing';

import { ThumbnailCache } from './ThumbnailCache';

describe('ThumbnailCache', () => {
  it('renders a video once while the picture is valid and on disk, again when it is gone or expired', async () => {
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const mem = installMemoryServices();
      await mem.files.write('/documents/clip.mp4.thumb.jpg', 'jpeg');
      const first = await ThumbnailCache.thumbnailOf('/documents/clip.mp4');
      expect(await ThumbnailCache.thumbnailOf('/documents/clip.mp4')).toBe(first);
      expect(mem.thumbnailer.renders).toHaveLength(1);

      await mem.files.delete(first);
      await ThumbnailCache.thumbnailOf('/documents/clip.mp4');
      expect(mem.thumbnailer.renders).toHaveLength(2);

      // Putting the file back leaves age as the one reason for the third render: an entry lasts 7
      // days from its render and the clock jumps 8, so validUntil is a day in the past.
      await mem.files.write(first, 'jpeg');
      jest.setSystemTime(1_000_000 + 8 * 24 * 3_600_000);
      await ThumbnailCache.thumbnailOf('/documents/clip.mp4');
      expect(mem.thumbnailer.renders).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });
});
