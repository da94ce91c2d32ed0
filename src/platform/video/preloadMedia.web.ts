import type { MediaSource } from './MediaPlayer';

// Preloaded elements no player has taken yet, by address (the start-up's early start and the
// look-ahead may load the same file).
const waiting = new Map<string, HTMLVideoElement[]>();

function newElement(uri: string): HTMLVideoElement {
  const video = document.createElement('video');
  video.preload = 'auto';
  video.playsInline = true;
  video.controls = false;
  video.disablePictureInPicture = true;
  // As a view shows it: filling its box, the picture fitted inside.
  video.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;object-fit:contain';
  video.src = uri;
  return video;
}

function take(uri: string, video?: HTMLVideoElement): HTMLVideoElement | undefined {
  const list = waiting.get(uri);
  if (!list) return undefined;
  const at = video ? list.indexOf(video) : list.length - 1;
  if (at < 0) return undefined;
  const [found] = list.splice(at, 1);
  if (list.length === 0) waiting.delete(uri);
  return found;
}

/**
 * A detached, muted <video> that loads the file and readies its decoders; it is never attached
 * or played while it waits. The player created next for the same address takes it as its own
 * element (`claimMediaElement`), so a swipe plays an element that is ready at once instead of
 * one that starts from nothing. The release unloads it unless a player took it.
 */
export function preloadMedia(source: MediaSource): () => void {
  const video = newElement(source.uri);
  video.muted = true;
  waiting.set(source.uri, [...(waiting.get(source.uri) ?? []), video]);
  return () => {
    if (!take(source.uri, video)) return;
    video.removeAttribute('src');
    video.load();
  };
}

/**
 * The element a new player shows: the latest preloaded one for its address, or else a new one
 * that starts loading now, before a view is mounted for it.
 */
export function claimMediaElement(source: MediaSource): HTMLVideoElement | undefined {
  const preloaded = take(source.uri);
  if (preloaded && !preloaded.error) return preloaded;
  // One that failed to load (its error came before any player listened) is not reused: a new
  // element tries again, and the player hears how that one goes.
  preloaded?.removeAttribute('src');
  preloaded?.load();
  return newElement(source.uri);
}
