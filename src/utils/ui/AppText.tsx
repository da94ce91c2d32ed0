import { Text, type TextProps } from 'react-native';

/** Text laid out at scale 1 whatever the system text size: the layouts are fixed-size. */
export function AppText(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}
