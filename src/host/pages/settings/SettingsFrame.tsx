import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, CustomAppBar, Nav } from '../../../utils';

const backIcon = require('../../../../assets/images/more/icon_back.png') as number;

type Props = {
  title: string;
  children: ReactNode;
  testID: string;
  /** A tap that no row or button took (the developer-entry counter). */
  onBackgroundTap?: () => void;
  backIcon?: ImageSourcePropType;
  onBack?: () => void;
  light?: boolean;
};

/** The frame of the settings and account pages: a title bar and a grey page under the cards. */
export function SettingsFrame({ title, children, testID, onBackgroundTap, onBack, light, ...rest }: Props) {
  return (
    <SafeAreaView style={[styles.page, light && styles.light]} testID={testID}>
      <Pressable
        style={styles.fill}
        onPress={onBackgroundTap}
        accessible={false}
        testID={`${testID}-background`}
      >
        <CustomAppBar title={title} backIcon={rest.backIcon ?? backIcon} onBack={onBack ?? Nav.pop} />
        {children}
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  light: { backgroundColor: colors.surface },
  fill: { flex: 1 },
});
