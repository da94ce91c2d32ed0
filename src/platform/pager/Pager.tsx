import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { isBuilt, pageCount, settledPage, type PagerProps } from './PagerTypes';
import { PendingMove } from './PendingMove';

/**
 * A pager over the native ViewPager2, vertical or horizontal; endless (a page is added past each
 * one reached) unless it is given a page count.
 */
export function Pager({
  renderPage,
  initialPage = 0,
  orientation = 'vertical',
  pageCount: fixedCount,
  scrollEnabled = true,
  onPageScroll,
  onUserScroll,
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
  const selected = useRef(initialPage);
  const count = pageCount(furthest, fixedCount);

  const [move] = useState(() => new PendingMove());
  useEffect(() => {
    move.attach(pager.current);
    return () => move.cancel();
  }, [move]);

  useImperativeHandle(
    ref,
    () => ({
      // ViewPager2 runs its own smooth scroll; its duration cannot be chosen from here.
      setPageAnimated(index) {
        if (index === selected.current && move.waitingFor === undefined) return;
        if (fixedCount !== undefined && (index < 0 || index >= fixedCount)) return;
        const exists = index < count;
        move.start(index, exists);
        if (!exists) setFurthest((f) => Math.max(f, index));
      },
    }),
    [count, fixedCount, move],
  );

  useEffect(() => move.pagesAdded(count), [count, move]);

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
      orientation={orientation}
      initialPage={initialPage}
      scrollEnabled={scrollEnabled}
      offscreenPageLimit={buildAround}
      onPageScroll={(e) => {
        position.current = e.nativeEvent.position + e.nativeEvent.offset;
        onPageScroll?.(position.current);
      }}
      onPageSelected={(e) => {
        selected.current = e.nativeEvent.position;
        move.selected(e.nativeEvent.position);
      }}
      onPageScrollStateChanged={(e) => {
        if (e.nativeEvent.pageScrollState === 'dragging') {
          move.cancel();
          onUserScroll?.();
        }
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
