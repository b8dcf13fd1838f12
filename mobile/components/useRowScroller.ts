import { useCallback, useRef, useState } from 'react';
import type { FlatList, ViewToken } from 'react-native';

import { calculateIndex } from './calculateIndex';

/** An entry counts as visible when at least half of it shows. */
export const VIEWABILITY_CONFIG = { itemVisiblePercentThreshold: 50 };

/**
 * The scroll button's state for a list of `itemCount` entries laid out `columns` to a row: the
 * at-end flag, the first visible row, and the handlers the list reports to.
 */
export function useRowScroller<T>(itemCount: number, columns = 1) {
  const listRef = useRef<FlatList<T>>(null);
  const [atEnd, setAtEnd] = useState(false);
  const atEndRef = useRef(false);
  const firstVisibleRow = useRef<number | null>(0);

  const setEnd = useCallback((value: boolean) => {
    atEndRef.current = value;
    setAtEnd(value);
  }, []);

  // FlatList requires this callback to keep its identity for the list's whole life.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
    const indexes = viewableItems.map((token) => token.index).filter((index): index is number => index !== null);
    firstVisibleRow.current = indexes.length ? Math.floor(Math.min(...indexes) / columns) : null;
  }).current;

  const onEndReached = useCallback(() => setEnd(true), [setEnd]);
  const onStartReached = useCallback(() => setEnd(false), [setEnd]);
  const onScroll = useCallback(() => {
    if (atEndRef.current) setEnd(false);
  }, [setEnd]);

  const scrollToNext = useCallback(() => {
    const row = calculateIndex({
      atEnd: atEndRef.current,
      firstVisibleRow: firstVisibleRow.current,
      rowCount: Math.ceil(itemCount / columns),
    });
    if (row === null) return;
    listRef.current?.scrollToIndex({ index: row, animated: true, viewPosition: 0 });
  }, [itemCount, columns]);

  // Rows far outside the drawn window have no measured place yet: jump near, then retry.
  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    listRef.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    setTimeout(() => listRef.current?.scrollToIndex({ index: info.index, animated: true, viewPosition: 0 }), 50);
  }, []);

  return {
    listRef,
    atEnd,
    onViewableItemsChanged,
    onEndReached,
    onStartReached,
    onScroll,
    scrollToNext,
    onScrollToIndexFailed,
  };
}
