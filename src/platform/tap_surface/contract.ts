import type { ComponentType, ReactNode, Ref } from 'react';
import type {
  LayoutChangeEvent,
  NativeSyntheticEvent,
  StyleProp,
  View,
  ViewProps,
  ViewStyle,
} from 'react-native';

export interface TapSurfaceProps {
  /**
   * Runs once per tap that began on the surface, and once per press of Space or Enter while the
   * surface has focus (a held key's repeats do nothing).
   */
  onTap: () => void;
  role: 'button' | 'switch';
  /** The name; or `named` for one that changes often. */
  'aria-label'?: string;
  /** Props from `accessibility.useName`, whatever form they take on the platform. */
  named?: object;
  'aria-checked'?: boolean;
  /** Props from `accessibility.describedBy`, whatever form they take on the platform. */
  description?: object;
  onFocus?: (event: NativeSyntheticEvent<unknown>) => void;
  onBlur?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The surface's own view, to measure it. */
  ref?: Ref<View>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The colour of the platform's press feedback where it draws one (Android's ripple). */
  rippleColor?: string;
  children?: ReactNode;
}

/**
 * A control that takes taps and its activation keys without drawing a response, and one tab
 * stop. A tap on a control inside it goes to that control alone; a tap on it never reaches the
 * screen's own tap detector.
 */
export type TapSurface = ComponentType<TapSurfaceProps>;

/**
 * The space between and around controls, laid behind them over its parent: a tap there, by
 * finger too, reaches no control and goes on to the screen's tap detector.
 */
export type TapGaps = ComponentType<Record<string, never>>;

/**
 * Props for a view that takes every tap on it that no control inside it takes, and does nothing
 * with it: the tap reaches neither what lies under the view nor the screen's tap detector.
 */
export type TapCatcherProps = Partial<ViewProps>;
