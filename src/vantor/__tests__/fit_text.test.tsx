/*
 * Checks the hook that picks the largest font size at which one line of text fits its box. Nothing
 * is really laid out here: each test renders a small component, sends it a layout event with
 * made-up measurements and reads the font size from the text's style. The groups add one influence
 * at a time: the box and the text, then the system font scale, then areas that must stay clear.
 * The expected sizes rest on width, height and the given maximum, whichever is tightest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text, View, type TextStyle } from 'react-native';

import { useFittingFontSize, type KeepClear } from '@/vantor/fit_text';

/**
 * Tabular figures are all equally wide, which is why two counts of the same length can be expected
 * to get the same size.
 */
const LINE_STYLE: TextStyle = { fontFamily: 'Inter_500Medium', fontVariant: ['tabular-nums'] };

// The shape the counter area gives it: a filling view around one line of text.
function FittedLine({ text }: { text: string }) {
  // 80 is the upper limit: the text shrinks from it when space is short and does not grow past it
  // in a large box.
  const { ref, onLayout, fontSize } = useFittingFontSize(text, LINE_STYLE, 80);
  return (
    <View ref={ref} style={{ flex: 1 }} onLayout={onLayout}>
      <Text testID="text" numberOfLines={1} style={{ fontSize }}>
        {text}
      </Text>
    </View>
  );
}

const expectShownSize = (fontSize: number) =>
  expect(screen.getByTestId('text')).toHaveStyle({ fontSize });

describe('the fitting font size', () => {
  // For the same text the size follows the width: 411 gives 30.7, so 300 gives 30.7 × 300 / 411,
  // about 22.4. The height of 100 still allows the full 80.
  it.each([
    ['a short count keeps its size', '3', 411, 80],
    ['the widest count shrinks to fit', '-9223372036854775808', 411, 30.7],
    ['a narrower screen shrinks it further', '-9223372036854775808', 300, 22.4],
  ])('%s', (_name, text, width, size) => {
    render(<FittedLine text={text} />);
    expectShownSize(80);
    fireEvent(screen.getByTestId('text').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
    });
    expectShownSize(size);
  });

  // The height allows 0.8 of itself: 39 × 0.8 = 31.2. At 205 wide the long count may only be 30.7
  // × 205 / 411, about 15.3, and the smaller value wins.
  it.each([
    ['a low area shrinks it to its height', '3', 860, 39, 31.2],
    ['a low, narrow area takes the tighter of the two', '-9223372036854775808', 205, 39, 15.3],
    ['a large area keeps the size it was given', '42', 800, 1114, 80],
    ['a change of size refits it', '42', 411, 39, 31.2],
  ])('%s', (_name, text, width, height, size) => {
    render(<FittedLine text={text} />);
    const layout = (w: number, h: number) =>
      fireEvent(screen.getByTestId('text').parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: w, height: h } },
      });
    // A roomy box comes first, so the second event has to replace an earlier fit and not just make
    // the first one.
    layout(411, 654);
    layout(width, height);
    expectShownSize(size);
  });

  // A side of zero is no measurement to fit into: taken at its word, it would shrink the text to
  // nothing.
  it.each([
    ['a box of no size yet', 0, 0],
    ['a box of no height', 411, 0],
  ])('keeps its size for %s', (_name, width, height) => {
    render(<FittedLine text="7" />);
    fireEvent(screen.getByTestId('text').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
    expectShownSize(80);
  });

  it.each([
    ['a longer text shrinks to fit', '3', '-9223372036854775808', 30.7],
    ['a shorter text grows back', '-9223372036854775808', '3', 80],
    [
      'a text of the same length keeps its size',
      '-9223372036854775808',
      '-1234567890123456789',
      30.7,
    ],
  ])('in the same box, %s', (_name, before, after, size) => {
    const { rerender } = render(<FittedLine text={before} />);
    fireEvent(screen.getByTestId('text').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 411, height: 100 } },
    });
    // No layout event follows the new text, so the hook has to fit it to the box it remembers from
    // the last one.
    rerender(<FittedLine text={after} />);
    expectShownSize(size);
  });
});

describe('the fitting font size under the system font scale', () => {
  const original = Dimensions.get('window');
  // `Dimensions` is shared by the whole process. Setting it notifies its subscribers, and `act`
  // lets their updates finish before the test goes on.
  const withFontScale = (fontScale: number) =>
    act(() =>
      Dimensions.set({ window: { ...original, fontScale }, screen: { ...original, fontScale } }),
    );
  // Without this the last scale would carry over into the tests that follow.
  afterEach(() => withFontScale(original.fontScale));

  // The text is drawn at its size times the scale: that product is what has to fit.
  it.each([
    ['the widest count, at 1', '-9223372036854775808', 1, 30.7],
    ['the widest count, at 1.3', '-9223372036854775808', 1.3, 23.6],
    ['the widest count, at 2', '-9223372036854775808', 2, 15.3],
    ['a short count in a low area, at 2', '42', 2, 15.6],
    ['a short count with room, at 2', '7', 2, 80],
  ])('%s', (_name, text, fontScale, size) => {
    withFontScale(fontScale);
    render(<FittedLine text={text} />);
    // Only '42' gets the low box: 39 × 0.8 = 31.2, halved by the scale of 2 to 15.6. The '7' is
    // drawn at 160 and needs 200 of its 400, so it keeps 80.
    const height = text === '42' ? 39 : 400;
    fireEvent(screen.getByTestId('text').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 411, height } },
    });
    expectShownSize(size);
  });
});

describe('the fitting font size beside a control in the top end corner', () => {
  function ClearOfCorner({ text, keepClear }: { text: string; keepClear: KeepClear }) {
    // The padding goes on the same view that is measured. A layout event reports the outer box,
    // padding included, so the hook has to subtract it itself.
    const { ref, onLayout, fontSize, padding } = useFittingFontSize(
      text,
      LINE_STYLE,
      80,
      keepClear,
    );
    return (
      <View testID="area" ref={ref} style={[{ flex: 1 }, padding]} onLayout={onLayout}>
        <Text testID="text" numberOfLines={1} style={{ fontSize }}>
          {text}
        </Text>
      </View>
    );
  }

  // In the last row, staying beside the corner leaves 160 − 64 = 96 of height, and 96 × 0.8 =
  // 76.8. Below the corner at most 48 would be left, for a size of 38.4.
  it.each([
    [
      'a tall area keeps it centred, below the corner',
      '42',
      411,
      600,
      {},
      80,
      { paddingTop: 48, paddingBottom: 48 },
    ],
    [
      'a low area puts a long count beside the corner',
      '-9223372036854775808',
      430,
      39,
      {},
      17.2,
      { paddingHorizontal: 100 },
    ],
    [
      'a low area puts a short count beside the corner',
      '7',
      430,
      39,
      {},
      31.2,
      { paddingHorizontal: 48 },
    ],
    [
      'beside the corner, above the undo band, where that leaves it larger',
      '42',
      411,
      160,
      { bottom: 64 },
      76.8,
      { paddingTop: 0, paddingBottom: 64, paddingHorizontal: 48 },
    ],
  ])('%s', (_name, text, width, height, band, size, padding) => {
    // The long count gets the wider corner. Kept clear on both sides, it leaves 430 − 200 = 230,
    // and 30.7 × 230 / 411 is about 17.2.
    const corner = { width: text === '-9223372036854775808' ? 100 : 48, height: 48 };
    render(<ClearOfCorner text={text} keepClear={{ ...band, corner }} />);
    fireEvent(screen.getByTestId('area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
    expectShownSize(size);
    expect(screen.getByTestId('area')).toHaveStyle(padding);
  });
});
