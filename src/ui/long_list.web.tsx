// A long list of cards in the browser: a box the browser scrolls by itself (wheel, touch, keyboard), holding
// the header, a gap for the rows above the screen, the rows on it, and a gap for those below. A keystroke that
// changes the list redraws the rows on the screen once, in place: nothing lays out the whole list, and nothing
// is measured before the frame is drawn (the rows' height is read after it, as the browser reports sizes).
import { Fragment, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import type { LongListProps } from './long_list';

/** A card's height and margins until the rows drawn have been measured. */
const firstGuessPitch = 82;
/** Rows drawn beyond each edge of the screen, for a wheel's step or the next button the keyboard reaches. */
const overscan = 1;

export function LongList<T>({ data, renderItem, header }: LongListProps<T>) {
  const scroller = useRef<HTMLElement | null>(null);
  const [measuredHeader, setHeaderHeight] = useState(0);
  const headerHeight = header ? measuredHeader : 0;
  // The rows' height: the least average measured, so it never swings between two values as taller rows come
  // and go (that would move the rows, which would change what is measured again), and the rows drawn always
  // fill the screen. And which row is at the top of the screen.
  const [measuredPitch, setPitch] = useState<number | null>(null);
  const pitch = measuredPitch ?? firstGuessPitch;
  const [view, setView] = useState({ row: 0, height: 0 });
  // The item whose row holds the focus, if one does.
  const [focused, setFocused] = useState<number | null>(null);
  const rows = useRef<HTMLElement | null>(null);

  // Scrolling redraws the list only when another row comes to the top.
  const follow = useCallback(() => {
    const box = scroller.current;
    if (!box) return;
    const row = Math.floor(Math.max(0, box.scrollTop - headerHeight) / pitch);
    const height = box.clientHeight;
    setView((known) => (known.row === row && known.height === height ? known : { row, height }));
  }, [headerHeight, pitch]);
  useLayoutEffect(() => {
    const box = scroller.current;
    follow();
    box?.addEventListener('scroll', follow, { passive: true });
    return () => box?.removeEventListener('scroll', follow);
  }, [follow]);

  // A screenful and the overscan, never fewer near the end, and none missing while a list that has just got
  // shorter has not yet moved the scroll position back.
  const count = Math.ceil((view.height || window.innerHeight) / pitch) + 2 * overscan;
  let first = Math.max(0, Math.min(view.row - overscan, data.length - count));
  let last = Math.min(data.length, first + count);
  // A row with the focus keeps its neighbours drawn, so Tab and Shift+Tab reach the next card at once, before
  // the list has followed the scrolling the focus caused (unless the focus was left far behind).
  if (focused !== null && focused < data.length && focused >= first - count && focused < last + count) {
    first = Math.max(0, Math.min(first, focused - overscan));
    last = Math.min(data.length, Math.max(last, focused + overscan + 1));
  }
  const shown = data.slice(first, last);
  const keys = useRowKeys(data, shown);

  const measureRows = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      if (shown.length === 0 || height === 0) return;
      const measured = height / shown.length;
      setPitch((known) => (known === null || known - measured >= 0.5 ? measured : known));
    },
    [shown.length],
  );
  const measureHeader = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);

  return (
    <View ref={scroller as never} style={styles.scroller} onLayout={follow}>
      {header ? <View onLayout={measureHeader}>{header}</View> : null}
      <View style={{ paddingTop: first * pitch, paddingBottom: (data.length - last) * pitch }}>
        <View
          ref={rows as never}
          onLayout={measureRows}
          onFocus={(event) => {
            const row = Array.from(rows.current?.children ?? []).findIndex((child) =>
              child.contains(event.target as unknown as Node),
            );
            setFocused(row === -1 ? null : first + row);
          }}
          onBlur={(event) => {
            // Not while it moves to another row: that row's own neighbours are drawn as it gets the focus.
            const next = (event.nativeEvent as unknown as FocusEvent).relatedTarget as Node | null;
            if (!next || !rows.current?.contains(next)) setFocused(null);
          }}
        >
          {shown.map((item, slot) => (
            <Fragment key={keys[slot]}>{renderItem({ item })}</Fragment>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Which row draws each item shown. When the list itself changes (a keystroke), the rows on the screen take
 * the new items in place, in order: their texts change, nothing is built again. When it only scrolls, an item
 * keeps its row and the rows that come into view are new: no row is moved in the page (a moved row is taken
 * out of it and put back), rows are only added and removed at the ends.
 */
function useRowKeys<T>(data: readonly T[], shown: readonly T[]): readonly number[] {
  const [rows, setRows] = useState({ data, shown, keys: shown.map((_, slot) => slot), next: shown.length });
  if (rows.data === data && rows.shown.length === shown.length && rows.shown.every((item, i) => item === shown[i])) {
    return rows.keys;
  }
  let next = rows.next;
  let keys: number[];
  if (rows.data !== data) {
    keys = shown.map((_, slot) => rows.keys[slot] ?? next++);
  } else {
    const held = new Map(rows.shown.map((item, slot) => [item, rows.keys[slot]]));
    keys = shown.map((item) => held.get(item) ?? next++);
  }
  // Remembered for the next render (React's pattern for state that follows the props).
  setRows({ data, shown, keys, next });
  return keys;
}

const styles = {
  // Its size comes from the page alone ("contain"), so what changes inside it is laid out and painted there,
  // not again across the page around it.
  scroller: { flexBasis: 0, flexGrow: 1, overflowX: 'hidden', overflowY: 'auto', contain: 'strict' } as ViewStyle,
};
