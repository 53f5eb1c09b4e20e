import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DialogModalProps {
  /** The dialog's accessible name. */
  name: string;
  /** The back button (Android) or Escape (browser). */
  onRequestClose: () => void;
  children: ReactNode;
}

/** A modal dialog over the app, transparent where its content draws nothing, named `name`. */
export type DialogModal = ComponentType<DialogModalProps>;

export interface RowListProps<Row> {
  /** The rows, top to bottom. */
  rows: readonly Row[];
  renderRow: (row: Row) => ReactElement;
  /** A key that stays with its row across changes of `rows`. */
  rowKey: (row: Row) => string;
  /** A row's height before it is drawn, in logical pixels; its drawn height replaces it. */
  rowHeight: (row: Row) => number;
  /** The list's accessible name. */
  name: string;
  /** Drawn below the last row. */
  footer?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
}

/**
 * A scrolling list that draws only the rows in and near its view, reachable by keyboard where it
 * scrolls.
 */
export type RowList = <Row>(props: RowListProps<Row>) => ReactNode;
