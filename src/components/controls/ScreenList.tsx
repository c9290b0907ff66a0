import { memo, type ReactElement, useCallback, useMemo } from 'react';
import { FlatList, type FlatListProps, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { pullToRefresh } from './pullToRefresh';

export interface ScreenListProps<T> extends Omit<
  FlatListProps<T>,
  'renderItem' | 'keyExtractor' | 'getItemLayout' | 'refreshControl'
> {
  /** A key that stays with its row across reloads (an id, not the index alone). */
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactElement | null;
  /** Every row's height, when the rows are all alike: the list then lays out rows it has not drawn. */
  rowHeight?: number;
  /** What the list is called for a screen reader (a list only). */
  label?: string;
  /** Pull to refresh, with its spinner while `refreshing`. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /**
   * Whether the rows hold controls of their own. A list of text takes the focus itself instead, so that a
   * keyboard can scroll it.
   */
  rowsFocusable?: boolean;
  /**
   * Off where the rows and what is drawn above and below them read as one page (a post and its replies)
   * rather than as the items of a list: no list, no list items.
   */
  list?: boolean;
}

/**
 * A screen's long list, drawn a window at a time: it is the screen's scroller (a virtualised list inside
 * `Screen`'s scroll view would draw every row), and each row is a list item of one list.
 */
export function ScreenList<T>({
  keyOf,
  renderRow,
  rowHeight,
  label,
  onRefresh,
  refreshing = false,
  rowsFocusable = false,
  list = true,
  style,
  ...rest
}: ScreenListProps<T>) {
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <Row item={item} index={index} renderRow={renderRow as RowProps['renderRow']} listItem={list} />
    ),
    [renderRow, list],
  );
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_data: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  return (
    <FlatList
      role={list ? 'list' : undefined}
      aria-label={list ? label : undefined}
      focusable={rowsFocusable ? undefined : true}
      style={[styles.fill, style]}
      keyboardShouldPersistTaps="handled"
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      refreshControl={pullToRefresh(onRefresh, refreshing)}
      {...rest}
    />
  );
}

interface RowProps {
  item: unknown;
  index: number;
  renderRow: (item: unknown, index: number) => ReactElement | null;
  listItem: boolean;
}

// The list draws its rows again each time it draws a few more; a row already drawn stays as it is unless its
// item or the screen's way of drawing it changed.
const Row = memo(function Row({ item, index, renderRow, listItem }: RowProps) {
  return <View role={listItem ? 'listitem' : undefined}>{renderRow(item, index)}</View>;
});

const styles = StyleSheet.create({
  // Not `flex: 1`: its zero basis would leave a list that does not grow (`flexGrow: 0`, to hug a few rows)
  // with no height at all.
  fill: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
});
