// Saves about a third of a directory keystroke that changes the rows against FlashList's own browser build
// (key to painted list, median 24.9 -> 17.1 ms; its main-thread work is no less, 27.3 -> 30.7 ms; bench
// `--only keystroke` with and without it, side by side).
// A long list of cards in the browser: a box the browser scrolls by itself (wheel, touch, keyboard), holding
// the header, a gap for the rows above the screen, the rows on it and near it, and a gap for those beyond. A
// keystroke that changes the list redraws the rows on the screen once, in place, at once, and the rows drawn
// ahead of the screen once the typing pauses, in a transition the next key may cut short: nothing lays out the
// whole list, and nothing is measured before the frame is drawn (the rows' height is read after it, as the
// browser reports sizes).
// It drops three of the phone list's props: `keyExtractor` (rows are keyed by their place, so a new list
// hands each row another item rather than building it again), `refreshing` and `onRefresh` (the browser has no
// pull to refresh: the dashboards' bar has Refresh and shows its own bar while one is out).
import { Fragment, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import type { BoxedListProps, LongListProps } from './long_list';

/** A card's height and margins until the rows drawn have been measured. */
const firstGuessPitch = 82;
/** Rows drawn beyond each edge of the screen at once, for the next button the keyboard reaches. */
const overscan = 1;
/**
 * How far beyond each edge of the screen rows are drawn ahead, by distance as FlashList does on the phone: a
 * fast scroll or a burst of the wheel finds its next rows already drawn.
 */
const drawDistance = 600;
/**
 * No key typed on the page for this long and the rows ahead of the screen catch up with the list: longer than
 * most gaps between keys typed on a phone (a third of a second or so), so that their drawing seldom stands in
 * front of the next key's frame. After 200 ms from the last new list, on a CPU 4× slower, it often came with
 * the next key: same-rows keys' p95 to paint 39.3 -> 29.8 ms (the react-native-web floor's 24.8 and 25.1;
 * bench `--only keystroke`, one run each, the directory's search drawn apart from its dashboard in the same
 * change). A row that scrolls onto the screen sooner draws the new list itself.
 */
const typingPauseMs = 500;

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
    // Drawn within the scroll event, before the frame that shows the new position: a fast wheel on a slow CPU
    // would otherwise show the gap where rows belong for a frame or more.
    const onScroll = () => flushSync(follow);
    box?.addEventListener('scroll', onScroll, { passive: true });
    return () => box?.removeEventListener('scroll', onScroll);
  }, [follow]);

  // A screenful and the overscan, never fewer near the end, and none missing while a list that has just got
  // shorter has not yet moved the scroll position back.
  const count = Math.ceil((view.height || window.innerHeight) / pitch) + 2 * overscan;
  const onScreenFirst = Math.max(0, Math.min(view.row - overscan, data.length - count));
  const onScreenLast = Math.min(data.length, onScreenFirst + count);
  // The first frame draws the rows on the screen alone; those ahead come in the task after it.
  const [drawAhead, setDrawAhead] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawAhead(true)), []);
  const aheadRows = drawAhead ? Math.ceil(drawDistance / pitch) : 0;
  let first = Math.max(0, onScreenFirst - aheadRows);
  let last = Math.min(data.length, onScreenLast + aheadRows);
  // A row with the focus keeps its neighbours drawn, so Tab and Shift+Tab reach the next card at once, before
  // the list has followed the scrolling the focus caused (unless the focus was left far behind).
  if (focused !== null && focused < data.length && focused >= first - count && focused < last + count) {
    first = Math.max(0, Math.min(first, focused - overscan));
    last = Math.min(data.length, Math.max(last, focused + overscan + 1));
  }
  const { keys, held } = useRowPlaces(data, first, last);
  const shown: T[] = [];
  for (let index = first; index < last; index++) {
    const onScreen = index >= onScreenFirst && index < onScreenLast;
    shown.push(onScreen || !held?.has(index) ? data[index] : (held.get(index) as T));
  }
  // No closure here holds `data` or `shown`: a callback kept from an earlier render keeps what every closure of
  // that render held, and `follow` kept the list shown when the rows were first measured beside the latest.
  const drawnRows = shown.length;

  const measureRows = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      if (drawnRows === 0 || height === 0) return;
      const measured = height / drawnRows;
      setPitch((known) => (known === null || known - measured >= 0.5 ? measured : known));
    },
    [drawnRows],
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
 * The same list in a box of its own inside the page: the browser scrolls the box first and then the page, so
 * nothing more is needed, and the web build holds no FlashList (82 KB, and the whole of tslib with it, 11 KB).
 */
export function BoxedList<T>({ data, renderItem, keyExtractor }: BoxedListProps<T>) {
  return (
    <LongList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      refreshing={false}
      onRefresh={noRefresh}
    />
  );
}

const noRefresh = () => {};

/**
 * Runs `update` in a transition in the first task after the next frame has been drawn, so that frame waits for
 * none of its work; answers the way to call it off.
 */
function afterNextFrame(update: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(() => startTransition(update));
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/**
 * What each place shown draws: which row (`keys`), and for the rows ahead of the screen, the items they hold
 * from an earlier list (`held`, by place) while they wait for the typing to pause; none once they have caught
 * up.
 * - When the list itself changes (a keystroke), the rows take the new items in place, in order: their texts
 *   change, nothing is built again. When it only scrolls, or the rows ahead catch up with the list, a place
 *   keeps its row and the places that come into view get new ones: no row is moved in the page (a moved row is
 *   taken out of it and put back), rows are only added and removed at the ends.
 * - A memoised card given the same item draws nothing, so a keystroke costs only the rows on the screen, and
 *   the drawing of those ahead (about as long as the key's own on a slow CPU) is seldom under way when the next
 *   key comes. Each new list and each key typed start the wait again; then they take it in a transition. A row
 *   that scrolls onto the screen meanwhile, or comes into the drawn range, shows the new list.
 * - Only the held items are kept, never the list they came from: React keeps a component's state as of its
 *   render before the last until it renders again, so a whole earlier list kept there outlived its replacement
 *   (JS heap after 5 refreshes ÷ after the first, 100,001 individuals: 1.428× with the list kept, 1.011×
 *   without; bench `--only large`).
 * Both follow the props in one piece of state, so a new list draws the list's body twice, not three times.
 */
function useRowPlaces<T>(data: readonly T[], first: number, last: number): Places<T> {
  const [places, setPlaces] = useState<Places<T>>(() => ({
    data,
    first,
    keys: Array.from({ length: last - first }, (_, slot) => slot),
    next: last - first,
    held: null,
  }));
  const { held } = places;
  useEffect(() => {
    if (!held) return;
    const catchUp = () =>
      startTransition(() => setPlaces((known) => (known.held === held ? { ...known, held: null } : known)));
    let wait = setTimeout(catchUp, typingPauseMs);
    // A key that leaves the list as it is still means the user is typing.
    const typed = () => {
      clearTimeout(wait);
      wait = setTimeout(catchUp, typingPauseMs);
    };
    document.addEventListener('input', typed, true);
    return () => {
      clearTimeout(wait);
      document.removeEventListener('input', typed, true);
    };
  }, [held]);
  const sameList = places.data === data;
  if (sameList && places.first === first && places.keys.length === last - first) return places;
  let next = places.next;
  const keys: number[] = [];
  for (let index = first; index < last; index++) {
    const slot = index - first;
    const kept = sameList ? places.keys[index - places.first] : places.keys[slot];
    keys.push(kept ?? next++);
  }
  let nowHeld = held;
  if (!sameList) {
    // What each place drew last, from the list before this one or from what it held already.
    const fromBefore = new Map<number, T>();
    for (let index = first; index < Math.min(last, places.data.length); index++) {
      fromBefore.set(index, held?.has(index) ? (held.get(index) as T) : places.data[index]);
    }
    nowHeld = fromBefore;
  }
  const followed = { data, first, keys, next, held: nowHeld };
  // Remembered for the next render (React's pattern for state that follows the props).
  setPlaces(followed);
  return followed;
}

type Places<T> = {
  data: readonly T[];
  first: number;
  keys: readonly number[];
  /** The key the next new row takes. */
  next: number;
  held: ReadonlyMap<number, T> | null;
};

const styles = {
  // Its size comes from the page alone ("contain"), so what changes inside it is laid out and painted there,
  // not again across the page around it.
  scroller: { flexBasis: 0, flexGrow: 1, overflowX: 'hidden', overflowY: 'auto', contain: 'strict' } as ViewStyle,
};
