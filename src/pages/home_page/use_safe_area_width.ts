import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The width between the side insets (a side navigation bar, a cutout in landscape). */
export function useSafeAreaWidth(): number {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return width - insets.left - insets.right;
}
