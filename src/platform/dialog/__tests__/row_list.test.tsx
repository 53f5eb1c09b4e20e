import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RowList } from '@/platform/dialog';

// A thousand rows drawn 40 tall, in a list that lays itself out 400 tall: it draws its view and
// one view's height on either side, 20 rows at the top.
const rows = Array.from({ length: 1000 }, (_, i) => `row ${i}`);
const drawnRows = () => screen.queryAllByText(/^row \d+$/).map((node) => node.props.children);
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `row ${from + i}`);

function renderList(footer?: string) {
  render(
    <RowList
      rows={rows}
      renderRow={(row) => <Text>{row}</Text>}
      rowKey={(row) => row}
      rowHeight={() => 40}
      name="Changes"
      footer={footer === undefined ? null : <Text>{footer}</Text>}
    />,
  );
  const list = screen.getByLabelText('Changes');
  fireEvent(list, 'layout', { nativeEvent: { layout: { height: 400 } } });
  return list;
}

const scrollTo = (list: ReturnType<typeof renderList>, y: number) =>
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { y } } });

describe('the light list', () => {
  it('is a list named by its name, which a keyboard can focus to scroll it', () => {
    const list = renderList();
    expect(list).toHaveProp('role', 'list');
    expect(list).toHaveProp('focusable', true);
  });

  it.each([
    ['at the top', 0, range(0, 20)],
    ['scrolled to the middle', 20_000, range(490, 520)],
    ['scrolled to the end', 39_600, range(980, 1000)],
  ])('draws the rows in view and near it %s', (_name, y, expected) => {
    const list = renderList();
    scrollTo(list, y);
    expect(drawnRows()).toEqual(expected);
  });

  it('draws the footer below the last row', () => {
    renderList('That is every change.');
    expect(screen.getByText('That is every change.')).toBeOnTheScreen();
  });

  it('places the rows by their drawn heights once drawn', () => {
    renderList();
    // The first row turns out ten rows tall: the view's height below it now holds ten rows.
    fireEvent(screen.getByText('row 0'), 'layout', { nativeEvent: { layout: { height: 400 } } });
    expect(drawnRows()).toEqual(range(0, 11));
  });
});
