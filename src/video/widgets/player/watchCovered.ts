import { navigationRef } from '../../../utils';

// Dialogs and sheets: the screen under them stays in view (and the feed goes on playing there).
const SEE_THROUGH = ['transparentModal', 'containedTransparentModal'];

/**
 * Reports whether a page (not a dialog or sheet) lies over the route `routeKey` of the root
 * stack, once now and on every change. A route counts once its options are known: the
 * container tells them when the route comes into focus, just after the state that added it.
 */
export function watchCovered(routeKey: string, onChange: (covered: boolean) => void): () => void {
  const seeThrough = new Map<string, boolean>();
  let last: boolean | undefined;

  const check = () => {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    const routes = state?.routes.slice(0, state.index + 1) ?? [];
    const own = routes.findIndex((r) => r.key === routeKey);
    if (own < 0) return;
    const covered = routes.slice(own + 1).some((r) => seeThrough.get(r.key) === false);
    if (covered === last) return;
    last = covered;
    onChange(covered);
  };

  const offOptions = navigationRef.addListener('options', ({ data }) => {
    const key = navigationRef.getCurrentRoute()?.key;
    if (key === undefined) return;
    const presentation = (data.options as { presentation?: string }).presentation;
    seeThrough.set(key, presentation !== undefined && SEE_THROUGH.includes(presentation));
    check();
  });
  const offState = navigationRef.addListener('state', check);
  check();
  return () => {
    offOptions();
    offState();
  };
}
