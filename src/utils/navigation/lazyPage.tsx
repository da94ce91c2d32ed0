import { useEffect, useState, type ComponentType } from 'react';

import { log } from '../log';
import { Observable } from '../state/Observable';

// any: route pages take whatever params their route gives
type AnyProps = any;

export type LazyPage<P extends object = AnyProps> = ComponentType<P> & {
  /** Starts loading the page's code (once); resolves with the page. */
  preload(): Promise<ComponentType<P>>;
};

/** How many lazy pages have loaded: a page's modules may register routes (its sheets), so the
 * navigator reads the route registry again when this moves. */
export const lazyPagesLoaded = new Observable(0);

/**
 * A page whose code loads the first time it is built (in the browser preview, Metro's chunk of
 * an `import()`); until then it renders nothing, and once loaded it renders in its first render.
 * A load that fails is reported, and the next build of the page tries again.
 *
 * Not `React.lazy`: a Suspense boundary that showed its fallback holds the page back for up to
 * 300 ms once the code is there, and a page already loaded would still suspend once.
 */
export function lazyPage<P extends object = AnyProps>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let page: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (loaded) => {
        page = loaded;
        lazyPagesLoaded.value += 1;
        return loaded;
      },
      (error: unknown) => {
        loading = undefined; // a failed chunk is fetched again the next time the page is built
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: P) {
    const [Page, setPage] = useState(() => page);
    useEffect(() => {
      if (Page) return undefined;
      let alive = true;
      preload().then(
        (loaded) => alive && setPage(() => loaded),
        (error: unknown) => log.error('lazyPage', 'page code did not load', error),
      );
      return () => {
        alive = false;
      };
    }, [Page]);
    return Page ? <Page {...props} /> : null;
  }

  return Object.assign(Lazy, { preload });
}
