import type { MediaPlayer } from './MediaPlayer';

/**
 * Resolves once the player can play (its initialisation), rejects when it fails to load.
 * A player released while loading never settles: whoever released it has moved on.
 */
export function whenReady(player: MediaPlayer): Promise<void> {
  return new Promise((resolve, reject) => {
    if (player.released) return;
    if (player.status === 'readyToPlay') return resolve();
    if (player.status === 'error') return reject(new Error(`media failed: ${player.source.uri}`));
    const off = player.on('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        off();
        resolve();
      } else if (status === 'error') {
        off();
        reject(new Error(error ?? `media failed: ${player.source.uri}`));
      }
    });
  });
}
