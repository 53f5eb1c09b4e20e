import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { FixedColors } from './colors';
import { nestedControlProps } from '@/platform/focus';

export interface ToggleIconProps {
  value: boolean;
  onToggle: () => unknown;
  trueIcon: ReactNode;
  falseIcon: ReactNode;
  /**
   * The button sits inside a control that takes focus and speaks for it: it then takes no
   * focus and is not announced, but a tap on it still runs `onToggle`.
   */
  nested?: boolean;
}

/** Shows one of two icons as an icon button; the caller flips `value`. */
export function ToggleIcon({ value, onToggle, trueIcon, falseIcon, nested }: ToggleIconProps) {
  const icon = value ? trueIcon : falseIcon;
  return (
    <IconButton
      icon={() => icon}
      onPress={() => void onToggle()}
      style={styles.bare}
      {...(nested ? nestedControlProps : undefined)}
    />
  );
}

// Only the icon shows: no disc of the toolkit's surface colour behind it, and no shadow.
const styles = StyleSheet.create({
  bare: { backgroundColor: FixedColors.transparent, elevation: 0 },
});
