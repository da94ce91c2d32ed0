import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** Android: the window's insets as the library read them at start, so the app renders at once. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
