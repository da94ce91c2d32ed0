import { startTransition, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { isBuilt, pageCount, pageWindow, WINDOW_AROUND, type PagerProps } from './PagerTypes';
import { WebPagerEngine } from './WebPagerEngine';

/**
 * Browser preview: react-native-pager-view has no web build, so this is a scroll-snap container
 * (vertical or horizontal). Touch scrolling is the browser's own; the wheel, the arrow keys and a
 * mouse drag turn exactly one page each, as a phone swipe does.
 *
 * An endless pager keeps only a window of pages around the settled one in the document; the
 * pages before it are a padding of the same length, so the scroll offset stays `page * size`
 * and a swipe costs the same at the thousandth page as at the first.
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
  // The page a move is on its way to: the window reaches it before the move starts.
  const [target, setTarget] = useState(initialPage);
  const count = pageCount(furthest, fixedCount);
  const around = Math.max(WINDOW_AROUND, buildAround + 1);
  const [first, end] = fixedCount === undefined ? pageWindow(centre, count, around, target) : [0, count];

  useLayoutEffect(() => {
    engine.sync({
      size,
      count: end,
      fixedCount,
      scrollEnabled,
      onPageSettled,
      onPageScroll,
      onUserScroll,
      // Building the pages around comes after what the settled page itself starts.
      onWholePage: (page) =>
        startTransition(() => {
          setCentre(page);
          setTarget(page);
          setFurthest((f) => Math.max(f, page));
        }),
      onGrow: (index) => {
        setTarget(index);
        setFurthest((f) => Math.max(f, index));
      },
    });
  });

  useImperativeHandle(ref, () => ({ setPageAnimated: (index, ms) => engine.animateTo(index, ms) }), [engine]);

  useEffect(() => engine.flushPending(), [end, engine]);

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
    for (let i = first; i < end; i++) {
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
      contentContainerStyle={horizontal ? { paddingLeft: first * size } : { paddingTop: first * size }}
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
