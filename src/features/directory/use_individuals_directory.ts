// The directory as loaded, and the search over it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { getIndividuals } from '../../service/lists';
import { showMessage } from '../../ui/snack';
import { readIndividualsReply, searchIndividual, type Individual } from './individuals';

export const directoryLoadFailed = 'Could not load individuals. Check your connection.';

/** The whole directory; fails with the service's error on a status other than 200 or a reply it cannot read. */
const fetchIndividualsList = () => getIndividuals(readIndividualsReply);

/** Loads the whole directory once; whatever the search field holds applies to the list it shows. */
export function useIndividualsDirectory() {
  const [individuals, setIndividuals] = useState<readonly Individual[]>([]);
  const [query, setQuery] = useState('');

  useEffect(() => {
    let open = true;
    fetchIndividualsList().then(
      (list) => {
        if (open) setIndividuals(list);
      },
      () => {
        if (open) showMessage(directoryLoadFailed);
      },
    );
    return () => {
      open = false;
    };
  }, []);

  // Derived rather than stored, so a search typed before the directory arrives applies when it does. A
  // keystroke that leaves the same people keeps the same list, so the list is not drawn again.
  const shown = useRef<readonly Individual[]>([]);
  const filteredIndividuals = useMemo(() => {
    const found = searchIndividual(individuals, query);
    if (!sameEntries(found, shown.current)) shown.current = found;
    return shown.current;
  }, [individuals, query]);
  return { filteredIndividuals, query, setQuery };
}

function sameEntries(a: readonly Individual[], b: readonly Individual[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}
