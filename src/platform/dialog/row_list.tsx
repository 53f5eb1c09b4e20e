import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView as ScrollViewType,
} from 'react-native';
// Straight from its module: the app's Metro configuration leaves it out of React Native's index
// on Android (config/metro); the modal brings it all the same.
import ScrollViewModule from 'react-native/Libraries/Components/ScrollView/ScrollView';

import type { RowList as RowListType, RowListProps } from './contract';
import { listWindow, type ListWindow } from './list_window';

const ScrollView = ScrollViewModule as unknown as typeof ScrollViewType;

/**
 * A plain scroll view that draws the rows meeting its view and one view's height on either side,
 * with room above and below for the rest: React Native's virtualised list without its weight.
 */
export const RowList = function RowList<Row>({
  rows,
  renderRow,
  rowKey,
  rowHeight,
  name,
  footer,
  style,
}: RowListProps<Row>) {
  // Until the list has its own layout, the window's height is the most it can show.
  const screen = useWindowDimensions().height;
  const [drawn, setDrawn] = useState<ReadonlyMap<string, number>>(() => new Map());
  const tops = useMemo(() => {
    const at = [0];
    for (const row of rows) {
      at.push(at[at.length - 1] + (drawn.get(rowKey(row)) ?? rowHeight(row)));
    }
    return at;
  }, [rows, rowKey, rowHeight, drawn]);

  // The view as last drawn; a scroll within the same rows draws nothing new.
  const [view, setView] = useState({ offset: 0, height: screen });
  const shown = useMemo(
    () => listWindow(tops, view.offset, view.height, view.height),
    [tops, view],
  );
  // Where the list really is: scrolls and layouts within the same window leave `view` behind.
  const live = useRef(view);
  const follow = useCallback(
    (change: Partial<typeof view>) => {
      const next = (live.current = { ...live.current, ...change });
      if (!sameWindow(listWindow(tops, next.offset, next.height, next.height), shown)) {
        setView(next);
      }
    },
    [tops, shown],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      follow({ offset: event.nativeEvent.contentOffset.y }),
    [follow],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => follow({ height: event.nativeEvent.layout.height }),
    [follow],
  );
  const onRowLayout = useCallback((key: string, height: number) => {
    setDrawn((last) => (last.get(key) === height ? last : new Map(last).set(key, height)));
  }, []);

  return (
    <ScrollView
      role="list"
      aria-label={name}
      // A hardware keyboard scrolls the list by its arrow and page keys once it has focus.
      focusable
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={style}
    >
      <View style={{ height: shown.before }} />
      {rows.slice(shown.start, shown.end).map((row) => {
        const key = rowKey(row);
        return <ListRow key={key} rowKey={key} row={renderRow(row)} onHeight={onRowLayout} />;
      })}
      <View style={{ height: shown.after }} />
      {footer}
    </ScrollView>
  );
} satisfies RowListType;

/** One row, which reports the height it is drawn at. */
function ListRow({
  rowKey,
  row,
  onHeight,
}: {
  rowKey: string;
  row: ReactElement;
  onHeight: (key: string, height: number) => void;
}) {
  return <View onLayout={(event) => onHeight(rowKey, event.nativeEvent.layout.height)}>{row}</View>;
}

const sameWindow = (a: ListWindow, b: ListWindow) =>
  a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;
