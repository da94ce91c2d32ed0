import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { log } from '../log';
import { Observable } from '../state/Observable';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';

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
 * A load that fails is reported and says so on the page, which loads again on a tap (or on its
 * next build).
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
    // Cleared by a tap on the failure notice, which loads again.
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Page || failed) return undefined;
      let alive = true;
      preload().then(
        (loaded) => alive && setPage(() => loaded),
        (error: unknown) => {
          log.error('lazyPage', 'page code did not load', error);
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [Page, failed]);
    if (Page) return <Page {...props} />;
    return failed ? <LoadFailed onRetry={() => setFailed(false)} /> : null;
  }

  return Object.assign(Lazy, { preload });
}

/** A page whose code did not come (the network, in the browser preview): a tap asks again. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <Pressable
        onPress={onRetry}
        style={styles.retry}
        testID="lazy-page-retry"
        accessibilityRole="button"
        accessibilityLabel="加载失败，点击重试"
      >
        <AppText style={styles.retryText}>加载失败，点击重试</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: {
    paddingHorizontal: 20,
    height: 40,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: colors.surfaceDark,
  },
  retryText: { color: colors.onDark, fontSize: 14 },
});
