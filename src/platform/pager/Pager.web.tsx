import { startTransition, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { isBuilt, pageCount, type PagerProps } from './PagerTypes';
import { WebPagerEngine } from './WebPagerEngine';

/**
 * Browser preview: react-native-pager-view has no web build, so this is a scroll-snap container
 * (vertical or horizontal). Touch scrolling is the browser's own; the wheel, the arrow keys and a
 * mouse drag turn exactly one page each, as a phone swipe does.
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
  const scroll = useRef<ScrollView>(null);
  const [engine] = useState(() => new WebPagerEngine(initialPage, orientation));
  const horizontal = orientation === 'horizontal';
  // The page's length along the axis.
  const [size, setSize] = useState(0);
  const [centre, setCentre] = useState(initialPage);
  const [furthest, setFurthest] = useState(initialPage);
  const count = pageCount(furthest, fixedCount);

  useLayoutEffect(() => {
    engine.sync({
      size,
      count,
      fixedCount,
      scrollEnabled,
      onPageSettled,
      onPageScroll,
      onUserScroll,
      // Building the pages around comes after what the settled page itself starts.
      onWholePage: (page) =>
        startTransition(() => {
          setCentre(page);
          setFurthest((f) => Math.max(f, page));
        }),
      onGrow: (index) => setFurthest((f) => Math.max(f, index)),
    });
  });

  useImperativeHandle(ref, () => ({ setPageAnimated: (index, ms) => engine.animateTo(index, ms) }), [engine]);

  useEffect(() => engine.flushPending(), [count, engine]);

  // Before paint, so a start page other than the first does not flash the first.
  useLayoutEffect(() => {
    const el = scroll.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!el || size <= 0) return;
    const detach = engine.attach(el);
    engine.showSettledPage();
    engine.flushPending();
    return detach;
  }, [size, engine]);

  // A hidden pager (a page pushed over it) measures 0: its pages stay as they were.
  const onLayout = (e: LayoutChangeEvent) => {
    const next = horizontal ? e.nativeEvent.layout.width : e.nativeEvent.layout.height;
    if (next > 0) setSize(next);
  };

  const pages = [];
  if (size > 0) {
    for (let i = 0; i < count; i++) {
      pages.push(
        <View key={i} style={horizontal ? { width: size, height: '100%' } : { height: size }}>
          {isBuilt(i, centre, buildAround) ? renderPage(i) : null}
        </View>,
      );
    }
  }

  return (
    <ScrollView
      ref={scroll}
      style={[styles.pager, style]}
      testID={testID}
      horizontal={horizontal}
      pagingEnabled
      scrollEnabled={scrollEnabled}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
    >
      {pages}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // No focus ring on the feed; no text selection while it is dragged with the mouse.
  pager: { flex: 1, outlineWidth: 0, userSelect: 'none' },
});
