import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

/**
 * One line of text at `style.fontSize`, shrunk just enough to fit the available width.
 * Measures itself, so it works where adjustsFontSizeToFit does not (the browser).
 */
export function FitText({
  text,
  style,
  testID,
}: {
  text: string;
  style: TextStyle;
  testID?: string;
}) {
  const maxFontSize = style.fontSize ?? 14;
  const [fontSize, setFontSize] = useState(maxFontSize);
  const available = useRef(0);
  const measured = useRef(0);

  const fit = () => {
    const width = measured.current;
    if (available.current <= 0 || width <= 0) return;
    const ideal = Math.min(maxFontSize, ((fontSize * available.current) / width) * 0.98);
    if (width > available.current || (fontSize < maxFontSize && ideal > fontSize * 1.02)) {
      setFontSize(ideal);
    }
  };

  return (
    <View
      style={styles.line}
      onLayout={(event) => {
        available.current = event.nativeEvent.layout.width;
        fit();
      }}
    >
      <Text
        testID={testID}
        numberOfLines={1}
        style={[style, styles.unshrunk, { fontSize }]}
        onLayout={(event) => {
          measured.current = event.nativeEvent.layout.width;
          fit();
        }}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center' },
  unshrunk: { flexShrink: 0 },
});
