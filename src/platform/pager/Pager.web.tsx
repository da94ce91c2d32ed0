import { startTransition, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { isBuilt, pageCount, type PagerProps } from './PagerTypes';
import { WebPagerEngine } from './WebPagerEngine';

/**
 * Browser preview: react-native-pager-view has no web build, so this is a vertical scroll-snap
 * container. Touch scrolling is the browser's own; the wheel, the arrow keys and a mouse drag
 * turn exactly one page each, as a phone swipe does.
 */
export function Pager({
  renderPage,
  initialPage = 0,
  onPageSettled,
  buildAround = 1,
  style,
  testID,
  ref,
}: PagerProps) {
  const scroll = useRef<ScrollView>(null);
  const [engine] = useState(() => new WebPagerEngine(initialPage));
  const [height, setHeight] = useState(0);
  const [centre, setCentre] = useState(initialPage);
  const [furthest, setFurthest] = useState(initialPage);
  const count = pageCount(furthest);

  useLayoutEffect(() => {
    engine.sync({
      height,
      count,
      onPageSettled,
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
    if (!el || height <= 0) return;
    const detach = engine.attach(el);
    engine.showSettledPage();
    engine.flushPending();
    return detach;
  }, [height, engine]);

  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  const pages = [];
  if (height > 0) {
    for (let i = 0; i < count; i++) {
      pages.push(
        <View key={i} style={{ height }}>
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
      pagingEnabled
      showsVerticalScrollIndicator={false}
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
