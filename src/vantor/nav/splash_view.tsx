import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { afterNextFrame, whenIdle } from '@/lib/after_frame';
import { launchScreen } from '@/platform/launch_screen';
import { useVantorTheme } from '@/vantor/vantor_theme';

/**
 * The logo on the palette's background, the colour the launch screen and the counter show too.
 * It draws the launch screen's own logo and keeps the launch screen up until that is on screen.
 * `onShown` runs in idle time after its first frame, for what comes next to get ready meanwhile.
 */
export function SplashView({ onShown }: { onShown?: () => void }) {
  const theme = useVantorTheme();
  const release = useRef<() => void>(undefined);
  const [logoDrawn, setLogoDrawn] = useState(false);
  useLayoutEffect(() => {
    const releaseHold = launchScreen.hold();
    release.current = releaseHold;
    return releaseHold;
  }, []);
  // Released in the commit that draws the loaded image, not in the load callback before it.
  useLayoutEffect(() => {
    if (logoDrawn) release.current?.();
  }, [logoDrawn]);
  const drawn = () => setLogoDrawn(true);
  useEffect(() => {
    if (onShown) afterNextFrame(() => whenIdle(onShown));
  }, [onShown]);

  return (
    <View
      testID="splash-view"
      style={[styles.splash, { backgroundColor: theme.primaryBackground }]}
    >
      <Image
        source={launchScreen.logo}
        defaultSource={launchScreen.logoWhileLoading}
        accessibilityLabel="Brevin"
        role="img"
        resizeMode="cover"
        style={styles.logo}
        onLoad={drawn}
        onError={drawn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The logo is square, as wide as the launch screen draws it.
  logo: { width: launchScreen.logoWidth, height: launchScreen.logoWidth },
});
