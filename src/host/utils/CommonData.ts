import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const CommonData = {
  /** Height of the top system inset (the status bar). */
  useStatusBarHeight(): number {
    return useSafeAreaInsets().top;
  },
};
