import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Keeps a dialog route open against back gestures and the back button; it leaves only after
 * `release()` (called by its own actions just before they close it).
 */
export function useHeldOpen(): () => void {
  const navigation = useNavigation();
  const released = useRef(false);
  usePreventRemove(true, ({ data }) => {
    if (released.current) navigation.dispatch(data.action);
  });
  return useCallback(() => {
    released.current = true;
  }, []);
}
