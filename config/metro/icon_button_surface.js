// Stands in for Paper's Surface inside its IconButton in the browser (metro.config.js). Paper's
// Surface draws through Animated.View to allow an animated elevation, which an icon button never
// gets; this one draws a plain View with the same props and style for the MD2 themes the app
// uses (icon_button_surface.test.tsx holds it to Paper's), so Animated stays out of the bundle
// the first frame needs and comes with the undo bar's file, whose snackbar fades.
// Where it differs, in cases the app never reaches: an MD3 theme gets the MD2 surface.
import { createElement, forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useInternalTheme } from 'react-native-paper/lib/module/core/theming';

import color from './color';

// Paper's MD2 shadow for a numeric elevation, and its dark theme's overlay: per cent of white by
// elevation.
const SHADOW_COLOR = '#000000';
const SHADOW_OPACITY = 0.24;
// prettier-ignore
const OVERLAY = {
  1: 5, 2: 7, 3: 8, 4: 9, 5: 10, 6: 11, 7: 11.5, 8: 12, 9: 12.5, 10: 13, 11: 13.5, 12: 14,
  13: 14.25, 14: 14.5, 15: 14.75, 16: 15, 17: 15.12, 18: 15.24, 19: 15.36, 20: 15.48, 21: 15.6,
  22: 15.72, 23: 15.84, 24: 16,
};

const overlayShare = (elevation) =>
  elevation >= 1 && elevation <= 24 ? OVERLAY[elevation] : OVERLAY[elevation > 24 ? 24 : 1];

function shadow(elevation) {
  if (elevation === 0) return {};
  const [height, radius] =
    elevation === 1 ? [0.5, 0.75] : elevation === 2 ? [0.75, 1.5] : [elevation - 1, elevation];
  return {
    shadowColor: SHADOW_COLOR,
    shadowOffset: { width: 0, height },
    shadowOpacity: SHADOW_OPACITY,
    shadowRadius: radius,
  };
}

// Paper's Surface hands its MD2 surface neither its elevation, test id nor mode props: the
// elevation is read from the style.
const Surface = forwardRef(function Surface(
  { elevation: _elevation, testID: _testID, mode: _mode, theme: overrides, style, ...rest },
  ref,
) {
  const { elevation = 4 } = StyleSheet.flatten(style) || {};
  const { dark, mode, colors } = useInternalTheme(overrides);
  const surface = colors?.surface;
  const backgroundColor =
    dark && mode === 'adaptive'
      ? color(surface)
          .mix(color('white'), overlayShare(elevation) * 0.01)
          .hex()
      : surface;
  return createElement(View, {
    ...rest,
    ref,
    style: [{ backgroundColor }, elevation ? shadow(elevation) : null, style],
  });
});

export default Surface;
