// The directory as loaded, and the search over it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { loadIndividuals, useIndividuals, useIsOnline } from '../../state/lists';
import { forgetLists } from '../../state/query_client';
import { hideMessage, showMessage } from '../../ui/snack';
import { readIndividualsReply, searchIndividual, type Individual } from './individuals';

export const directoryLoadFailed = 'Could not load the individuals. Check your connection.';

/** How long a failure message with its "Retry" stays up: long enough to reach the button. */
const retryMessageDuration = 10_000;

/** Starts loading the directory as a company's login is accepted, before its dashboard has opened. */
export const fetchIndividualsList = () => loadIndividuals(readIndividualsReply);

/**
 * The directory, loaded when the login is accepted and again on `refresh`; each failed load also says so in
 * a message with "Retry". Whatever the search field holds applies to the list as it arrives.
 */
export function useIndividualsDirectory() {
  const { status, list: individuals, failure, isRefreshing, refresh } = useIndividuals(readIndividualsReply);
  const [query, setQuery] = useState('');

  useEffect(() => {
    if (failure) showMessage(directoryLoadFailed, retryMessageDuration, { label: 'Retry', onPress: refresh });
    // A load that went well after a failure: its message no longer holds.
    else hideMessage(directoryLoadFailed);
  }, [failure, refresh]);

  // Derived rather than stored, so a search typed before the directory arrives applies when it does. A
  // keystroke that leaves the same people keeps the same list, so the list is not drawn again.
  const shown = useRef<readonly Individual[]>([]);
  const filteredIndividuals = useMemo(() => {
    const found = searchIndividual(individuals, query);
    if (!sameEntries(found, shown.current)) shown.current = found;
    return shown.current;
  }, [individuals, query]);
  const online = useIsOnline();
  return { status, filteredIndividuals, isRefreshing, refresh, query, setQuery, online, forgetLists };
}

function sameEntries(a: readonly Individual[], b: readonly Individual[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}
