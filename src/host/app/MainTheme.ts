/*
 * Lays the app's colours over the navigation library's defaults; colours not named here keep the
 * default value.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors } from '../../utils';

/** Light only; pages paint their own backgrounds. */
export const MainTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.brandRed,
    background: colors.surface,
    card: colors.surface,
  },
};

/**
 * Without "as const" these values would widen to string, which text styles reject.
 */
export const MainTextStyles = {
  displayLarge: { fontFamily: 'PingFang SC', fontSize: 72, fontWeight: 'bold' as const },
  titleLarge: { fontSize: 30, fontStyle: 'italic' as const },
};
