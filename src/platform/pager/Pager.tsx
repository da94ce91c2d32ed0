import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { isBuilt, pageCount, settledPage, type PagerProps } from './PagerTypes';

/** A vertical pager over the native ViewPager2, endless: a page is added past each one reached. */
export function Pager({
  renderPage,
  initialPage = 0,
  onPageSettled,
  buildAround = 1,
  style,
  testID,
  ref,
}: PagerProps) {
  const pager = useRef<PagerView>(null);
  const [centre, setCentre] = useState(initialPage);
  const [furthest, setFurthest] = useState(initialPage);
  const position = useRef(initialPage);
  const pending = useRef<number | undefined>(undefined);
  const count = pageCount(furthest);

  useImperativeHandle(
    ref,
    () => ({
      // ViewPager2 runs its own smooth scroll; its duration cannot be chosen from here.
      setPageAnimated(index) {
        if (index < count) {
          pager.current?.setPage(index);
        } else {
          pending.current = index;
          setFurthest((f) => Math.max(f, index));
        }
      },
    }),
    [count],
  );

  // A move past the last page waits until that page exists.
  useEffect(() => {
    const target = pending.current;
    if (target !== undefined && target < count) {
      pending.current = undefined;
      pager.current?.setPage(target);
    }
  }, [count]);

  const pages = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <View key={i} style={styles.page} collapsable={false}>
        {isBuilt(i, centre, buildAround) ? renderPage(i) : null}
      </View>,
    );
  }

  return (
    <PagerView
      ref={pager}
      style={[styles.pager, style]}
      testID={testID}
      orientation="vertical"
      initialPage={initialPage}
      offscreenPageLimit={buildAround}
      onPageScroll={(e) => {
        position.current = e.nativeEvent.position + e.nativeEvent.offset;
      }}
      onPageScrollStateChanged={(e) => {
        if (e.nativeEvent.pageScrollState !== 'idle') return;
        const page = settledPage(position.current, 1e-3);
        if (Number.isInteger(page)) {
          setCentre(page);
          setFurthest((f) => Math.max(f, page));
        }
        onPageSettled?.(page);
      }}
    >
      {pages}
    </PagerView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 }, page: { flex: 1 } });
