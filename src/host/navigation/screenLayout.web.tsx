import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Browser preview: a screen under another (a dialog or sheet over it, or a page pushed on it) is
 * made inert. The stack only marks it aria-hidden, so its buttons stayed reachable with Tab and
 * to screen readers behind a dialog.
 */
export function screenLayout({
  children,
  route,
}: {
  children: ReactElement;
  route: { name: string };
}): ReactElement {
  return <InertUnlessFocused name={route.name}>{children}</InertUnlessFocused>;
}

function InertUnlessFocused({ children, name }: { children: ReactElement; name: string }) {
  const focused = useIsFocused();
  const box = useRef<View>(null);
  // react-native-web does not pass `inert` through: it is set on the element itself.
  useLayoutEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el) return;
    if (focused) el.removeAttribute('inert');
    else el.setAttribute('inert', '');
  }, [focused]);
  return (
    <View ref={box} style={styles.screen} testID={`screen:${name}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
