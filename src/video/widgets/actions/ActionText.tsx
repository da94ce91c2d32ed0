import { StyleSheet } from 'react-native';

import { AppText, colors } from '../../../utils';

type Props = { text: string; testID?: string };

/** A count under an action button, readable on any video frame. */
export function ActionText({ text, testID }: Props) {
  return (
    <AppText style={styles.text} testID={testID}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.onDark,
    fontSize: 11,
    fontWeight: '500',
    textShadowColor: colors.textShadowSoft,
    textShadowOffset: { width: 0, height: 1 },
    // Android drops a text shadow whose radius is 0; a tiny one stays sharp.
    textShadowRadius: 0.01,
  },
});
