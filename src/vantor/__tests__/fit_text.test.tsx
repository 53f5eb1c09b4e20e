import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitText } from '@/vantor/fit_text';

const shownSize = () => StyleSheet.flatten(screen.getByTestId('text').props.style).fontSize;

describe('FitText', () => {
  it.each([
    ['a short count keeps its size', '3', 411, 80],
    ['the widest count shrinks to fit', '-9223372036854775808', 411, 32.6],
    ['a narrower screen shrinks it further', '-9223372036854775808', 300, 23.8],
  ])('%s', (_name, text, width, size) => {
    render(<FitText testID="text" text={text} style={{ fontSize: 80 }} />);
    expect(shownSize()).toBe(80);
    fireEvent(screen.getByTestId('text').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
    });
    expect(shownSize()).toBe(size);
  });
});
