/**
 * The page draws the launch image itself while the scripts load (public/index.html); once the
 * app's own launch screen is up, or gone, that copy behind it is removed, so no transparent
 * screen later shows it.
 */
export function removeLaunchShell(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('launch-shell')?.remove();
}
