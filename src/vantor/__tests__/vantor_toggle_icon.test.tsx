import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render';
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
    expect(screen.getByText('on')).toBeTruthy();
  });
});
