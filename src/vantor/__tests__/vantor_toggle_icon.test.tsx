/*
 * Renders the toggle with plain text for icons, so the icon in use can be found and pressed by its
 * words. The component is controlled: the parent's `value` picks the icon, and a press only
 * reports through `onToggle`. Further cases look at the drawn surface in both themes and at what a
 * nested toggle exposes to accessibility.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render';
import { FixedColors } from '@/vantor/colors';
import { ToggleIcon } from '@/vantor/vantor_toggle_icon';

describe('ToggleIcon', () => {
  it.each([
    [true, 'on'],
    [false, 'off'],
  ])('value %p shows the %s icon', (value, shown) => {
    renderWithProviders(
      <ToggleIcon
        value={value}
        onToggle={() => {}}
        trueIcon={<Text>on</Text>}
        falseIcon={<Text>off</Text>}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    // The other icon has to be absent from the tree, so drawing both at once would fail.
    expect(screen.queryByText(shown === 'on' ? 'off' : 'on')).toBeNull();
  });

  it('runs onToggle once per press and keeps its icon until rebuilt', () => {
    const onToggle = jest.fn();
    renderWithProviders(
      <ToggleIcon
        value
        onToggle={onToggle}
        trueIcon={<Text>on</Text>}
        falseIcon={<Text>off</Text>}
      />,
    );
    fireEvent.press(screen.getByText('on'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // `value` is still true because the mock changes nothing; a toggle that kept its own state
    // would show "off" here.
    expect(screen.getByText('on')).toBeTruthy();
  });
});

describe('ToggleIcon, drawn', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('shows only the icon in the %s theme: no disc and no shadow behind it', (_name, dark) => {
    renderWithProviders(
      <ToggleIcon
        value
        onToggle={() => {}}
        trueIcon={<Text>on</Text>}
        falseIcon={<Text>off</Text>}
      />,
      { dark },
    );
    // The toolkit's surface under the icon button, as drawn.
    const surface = screen
      .UNSAFE_getAllByProps({ container: true })
      .find((node) => typeof node.type === 'string');
    // `transparent` is the CSS text #00000000: with alpha 0, `argbToCss` appends the alpha digits
    // after the six colour digits. Elevation is checked separately, since a shadow does not depend
    // on the background colour.
    expect(surface).toHaveStyle({
      backgroundColor: FixedColors.transparent,
      elevation: 0,
    });
  });

  it.each([
    ['on its own, a button of its own', false, 1],
    ['nested in another control, none: no tab stop, nothing read out', true, 0],
  ])('%s, and a press still runs onToggle once', (_name, nested, buttons) => {
    const onToggle = jest.fn();
    renderWithProviders(
      <ToggleIcon
        nested={nested}
        value
        onToggle={onToggle}
        trueIcon={<Text>on</Text>}
        falseIcon={<Text>off</Text>}
      />,
    );
    // Hidden elements are included so that a count of 0 means no button role exists at all, not
    // merely one hidden from screen readers. The press below needs the same option to find the
    // nested icon.
    expect(screen.queryAllByRole('button', { includeHiddenElements: true })).toHaveLength(buttons);
    fireEvent.press(screen.getByText('on', { includeHiddenElements: true }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
