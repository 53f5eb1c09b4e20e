import type { ReactNode } from 'react';
import { IconButton } from 'react-native-paper';

export interface ToggleIconProps {
  value: boolean;
  onToggle: () => unknown;
  trueIcon: ReactNode;
  falseIcon: ReactNode;
}

/** Shows one of two icons as an icon button; the caller flips `value`. */
export function ToggleIcon({ value, onToggle, trueIcon, falseIcon }: ToggleIconProps) {
  const icon = value ? trueIcon : falseIcon;
  return <IconButton icon={() => icon} onPress={() => void onToggle()} />;
}
