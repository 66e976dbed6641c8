// A long list of cards that draws only those near the screen. On the phone, FlashList: it recycles rows
// natively and keeps cards drawn ahead of a fast fling.
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';

export type LongListProps<T> = {
  data: readonly T[];
  /** Module-level (or memoised): a new function would redraw every row. */
  renderItem: (info: { item: T }) => ReactElement;
  keyExtractor: (item: T) => string;
  /** Scrolls away with the rows. */
  header?: ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
};

/** A long list in a box of its own, inside a page that scrolls around it (the page scrolls the banner away). */
export type BoxedListProps<T> = Pick<LongListProps<T>, 'data' | 'renderItem' | 'keyExtractor'>;

export function BoxedList<T>({ data, renderItem, keyExtractor }: BoxedListProps<T>) {
  // Android hands a drag inside the box to the box, not to the page around it.
  return <FlashList data={data} nestedScrollEnabled renderItem={renderItem} keyExtractor={keyExtractor} />;
}

export function LongList<T>({ data, renderItem, keyExtractor, header, refreshing, onRefresh }: LongListProps<T>) {
  return (
    <FlashList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}
