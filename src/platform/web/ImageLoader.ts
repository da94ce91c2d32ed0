/**
 * Copyright (c) Nicolas Gallagher.
 *
 * This source code is licensed under the MIT license found in the
 * LICENSE file in the root directory of this source tree.
 */

// react-native-web 0.21's image loader (dist/modules/ImageLoader), which metro.config.js puts in
// its place for the web build. Two changes: the requests live in a Map under their numbers, and a
// request leaves it once its picture has loaded or failed. The original's object keyed by
// `"" + id` keeps every key string alive in Chromium (about 40 B a load, for good), and a
// `prefetch` it never aborts keeps its <img> too. Everything else is the original's.

type Entry = { lastUsedTimestamp: number; refCount: number };
type LoadEvent = { nativeEvent: Event };

const dataUriPattern = /^data:/;

export class ImageUriCache {
  static _maximumEntries = 256;
  static _entries: Record<string, Entry> = {};

  static has(uri: string): boolean {
    const entries = ImageUriCache._entries;
    const isDataUri = dataUriPattern.test(uri);
    return isDataUri || Boolean(entries[uri]);
  }

  static add(uri: string): void {
    const entries = ImageUriCache._entries;
    const lastUsedTimestamp = Date.now();
    const entry = entries[uri];
    if (entry) {
      entry.lastUsedTimestamp = lastUsedTimestamp;
      entry.refCount += 1;
    } else {
      entries[uri] = { lastUsedTimestamp, refCount: 1 };
    }
  }

  static remove(uri: string): void {
    const entry = ImageUriCache._entries[uri];
    if (entry) entry.refCount -= 1;
    // Free up entries when the cache is "full"
    ImageUriCache._cleanUpIfNeeded();
  }

  static _cleanUpIfNeeded(): void {
    const entries = ImageUriCache._entries;
    const imageUris = Object.keys(entries);
    if (imageUris.length + 1 > ImageUriCache._maximumEntries) {
      let leastRecentlyUsedKey: string | undefined;
      let leastRecentlyUsedEntry: Entry | undefined;
      imageUris.forEach((uri) => {
        const entry = entries[uri]!;
        if (
          (!leastRecentlyUsedEntry || entry.lastUsedTimestamp < leastRecentlyUsedEntry.lastUsedTimestamp) &&
          entry.refCount === 0
        ) {
          leastRecentlyUsedKey = uri;
          leastRecentlyUsedEntry = entry;
        }
      });
      if (leastRecentlyUsedKey) delete entries[leastRecentlyUsedKey];
    }
  }
}

let id = 0;
const requests = new Map<number, HTMLImageElement>();

const ImageLoader = {
  abort(requestId: number): void {
    const image = requests.get(requestId);
    if (image) {
      image.onerror = null;
      image.onload = null;
      requests.delete(requestId);
    }
  },

  getSize(uri: string, success: (width: number, height: number) => void, failure?: () => void): void {
    let complete = false;
    const interval = setInterval(callback, 16);
    const requestId = ImageLoader.load(uri, callback, errorCallback);
    function callback() {
      const image = requests.get(requestId);
      if (image) {
        const { naturalHeight, naturalWidth } = image;
        if (naturalHeight && naturalWidth) {
          success(naturalWidth, naturalHeight);
          complete = true;
        }
      }
      if (complete) {
        ImageLoader.abort(requestId);
        clearInterval(interval);
      }
    }
    function errorCallback() {
      if (typeof failure === 'function') failure();
      ImageLoader.abort(requestId);
      clearInterval(interval);
    }
  },

  has(uri: string): boolean {
    return ImageUriCache.has(uri);
  },

  load(uri: string, onLoad: (e: LoadEvent) => void, onError: OnErrorEventHandler): number {
    id += 1;
    const requestId = id;
    const image = new window.Image();
    image.onerror = function (...args) {
      // As the original: the handler gets the event, with the image as `this`.
      try {
        return onError?.apply(this, args);
      } finally {
        requests.delete(requestId);
      }
    };
    image.onload = (e) => {
      // avoid blocking the main thread
      const onDecode = () => {
        try {
          onLoad({ nativeEvent: e });
        } finally {
          requests.delete(requestId);
        }
      };
      if (typeof image.decode === 'function') {
        // Safari currently throws exceptions when decoding svgs.
        // We want to catch that error and allow the load handler
        // to be forwarded to the onLoad handler in this case
        image.decode().then(onDecode, onDecode);
      } else {
        setTimeout(onDecode, 0);
      }
    };
    image.src = uri;
    requests.set(requestId, image);
    return requestId;
  },

  prefetch(uri: string): Promise<void> {
    return new Promise((resolve, reject) => {
      ImageLoader.load(
        uri,
        () => {
          // Add the uri to the cache so it can be immediately displayed when used
          // but also immediately remove it to correctly reflect that it has no active references
          ImageUriCache.add(uri);
          ImageUriCache.remove(uri);
          resolve();
        },
        reject,
      );
    });
  },

  queryCache(uris: string[]): Promise<Record<string, 'disk/memory'>> {
    const result: Record<string, 'disk/memory'> = {};
    uris.forEach((u) => {
      if (ImageUriCache.has(u)) result[u] = 'disk/memory';
    });
    return Promise.resolve(result);
  },
};

export default ImageLoader;
