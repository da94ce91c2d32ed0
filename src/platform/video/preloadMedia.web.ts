import type { MediaSource } from './MediaPlayer';

/**
 * A detached <video> that only buffers: never attached, never played. The browser shares a
 * media address's buffered bytes between the elements of a page, so the feed's own element
 * later starts from them instead of the network. The release frees the element's buffer.
 */
export function preloadMedia(source: MediaSource): () => void {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.src = source.uri;
  return () => {
    video.removeAttribute('src');
    video.load();
  };
}
