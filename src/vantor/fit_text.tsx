import { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

// Advance widths of Inter's medium face, in ems, for the characters a count is made of.
const INTER_MEDIUM_ADVANCE: Readonly<Record<string, number>> = {
  '-': 0.462,
  '0': 0.646,
  '1': 0.415,
  '2': 0.616,
  '3': 0.627,
  '4': 0.656,
  '5': 0.603,
  '6': 0.63,
  '7': 0.571,
  '8': 0.629,
  '9': 0.63,
};
const WIDEST_ADVANCE = 0.66;

function emWidth(text: string): number {
  let width = 0;
  for (const char of text) width += INTER_MEDIUM_ADVANCE[char] ?? WIDEST_ADVANCE;
  return width;
}

/**
 * One line of text at `style.fontSize`, made just small enough to fit the width it is given;
 * a change of text is announced to screen readers.
 * It sizes from the face's advance widths, so a change of text costs no extra layout pass,
 * and it works where adjustsFontSizeToFit does not (the browser).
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
  const [available, setAvailable] = useState(0);
  const fitting = available > 0 ? (available * 0.97) / emWidth(text) : maxFontSize;
  const fontSize = Math.min(maxFontSize, Math.floor(fitting * 10) / 10);

  return (
    <View
      style={styles.line}
      aria-live="polite"
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
    >
      <Text testID={testID} numberOfLines={1} style={[style, { fontSize }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center' },
});
