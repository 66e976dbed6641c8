// A search typed over a loaded list: the entries it leaves, kept as they are while a keystroke leaves the same
// ones, so the page draws nothing for such a key (the search field holds its own text).
import { useCallback, useRef, useState } from 'react';

type Search<T> = (entries: readonly T[], query: string) => readonly T[];

/**
 * The text searched so far (for a field drawn anew, as a layout changes), the way to set it, and the entries it
 * leaves. Setting a text that leaves the same entries hands React back the same state, which it draws nothing
 * for. `search` is a module's function, the same at every render.
 */
export function useListSearch<T>(entries: readonly T[], search: Search<T>) {
  const query = useRef('');
  const [found, setFound] = useState(() => ({ in: entries, list: search(entries, '') }));
  const setQuery = useCallback(
    (text: string) => {
      query.current = text;
      setFound((known) => {
        const list = search(known.in, text);
        return sameEntries(list, known.list) ? known : { in: known.in, list };
      });
    },
    [search],
  );
  // A new list (a refresh, or the first load after a search typed while it was loading): the search so far
  // applies to it in this very render (React's pattern for state that follows the props).
  let shown = found;
  if (found.in !== entries) {
    const list = search(entries, query.current);
    shown = { in: entries, list: sameEntries(list, found.list) ? found.list : list };
    setFound(shown);
  }
  return { query: query.current, setQuery, found: shown.list };
}

function sameEntries<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}
