import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import {
  isBuilt,
  nativeFirst,
  nativeWindow,
  pageCount,
  settledPage,
  WINDOW_AROUND,
  type PagerProps,
} from './PagerTypes';
import { PendingMove } from './PendingMove';

/**
 * A pager over the native ViewPager2, vertical or horizontal; endless (a page is added past each
 * one reached) unless it is given a page count.
 *
 * An endless pager holds a bounded run of pages, whatever page the user is on: the native pager
 * counts its pages from 0, and page `first` of ours is its page 0. When the run moves on, the
 * pages are re-numbered and the native pager is put back on the page in view at once.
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
  // The page a move is on its way to: the run reaches it before the move starts.
  const [target, setTarget] = useState(initialPage);
  const position = useRef(initialPage);
  const selected = useRef(initialPage);
  const count = pageCount(furthest, fixedCount);
  const endless = fixedCount === undefined;
  const around = Math.max(WINDOW_AROUND, buildAround + 1);

  const [heldFirst, setHeldFirst] = useState(() => (endless ? nativeFirst(0, initialPage, around) : 0));
  const first = endless ? nativeFirst(heldFirst, centre, around, target) : 0;
  if (first !== heldFirst) setHeldFirst(first);
  const end = endless ? nativeWindow(first, centre, count, around, target)[1] : count;
  // What the native pager's page 0 is, for its events and our moves.
  const base = useRef(first);
  const [nativeInitialPage] = useState(initialPage - first);

  useLayoutEffect(() => {
    if (base.current === first) return;
    base.current = first;
    // Its pages were re-numbered under it: back onto the page the user is on (the settled one;
    // a re-numbering comes only from a rest or a move of ours, never in a drag).
    pager.current?.setPageWithoutAnimation(centre - first);
  }, [first, centre]);

  const [move] = useState(() => new PendingMove());
  useEffect(() => {
    move.attach({ setPage: (index) => pager.current?.setPage(index - base.current) });
    return () => move.cancel();
  }, [move]);

  useImperativeHandle(
    ref,
    () => ({
      // ViewPager2 runs its own smooth scroll; its duration cannot be chosen from here.
      setPageAnimated(index) {
        if (index === selected.current && move.waitingFor === undefined) return;
        if (fixedCount !== undefined && (index < 0 || index >= fixedCount)) return;
        const exists = index >= first && index < end;
        move.start(index, exists);
        if (!exists) {
          setTarget(index);
          setFurthest((f) => Math.max(f, index));
        }
      },
    }),
    [first, end, fixedCount, move],
  );

  useEffect(() => move.pagesAdded(end), [end, move]);

  const pages = [];
  for (let i = first; i < end; i++) {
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
      initialPage={nativeInitialPage}
      scrollEnabled={scrollEnabled}
      offscreenPageLimit={buildAround}
      onPageScroll={(e) => {
        position.current = e.nativeEvent.position + base.current + e.nativeEvent.offset;
        onPageScroll?.(position.current);
      }}
      onPageSelected={(e) => {
        selected.current = e.nativeEvent.position + base.current;
        move.selected(selected.current);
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
          setTarget(page);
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
