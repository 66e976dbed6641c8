// What both rows' floors draw: the directory from the same service, searched as the app searches it, cut to as
// many rows as the app draws at once on a keystroke (the bench passes it in the page's address).
import { useEffect, useMemo, useState } from 'react';
import { readBodyText } from '../src/service/body_text';
import { readIndividualsReply, searchIndividual, type Individual } from '../src/features/directory/individuals';
import { bannerHeight } from '../src/ui/theme';

/**
 * The directory's animated banner above the search, as the app's page has it: while a picture on the page
 * moves, the browser draws the page's frames on the animation's beat, and a keystroke's frame waits for the
 * next beat (the app's same-rows keys: p95 14.3 ms with the banner moving, 7.7 ms with less motion asked for).
 * Bundled into the page as a data address (bench/scenarios/keystroke.ts).
 */
export const banner = { uri: require('../assets/joinbanner.gif') as string, height: bannerHeight };

const shownRows = Number(new URLSearchParams(location.search).get('rows')) || 8;

/** The individuals the search leaves, as many as the app shows, and the search's text with its setter. */
export function useShownIndividuals() {
  const [individuals, setIndividuals] = useState<readonly Individual[]>([]);
  const [query, setQuery] = useState('');
  useEffect(() => {
    void (async () => {
      const reply = await fetch('/get_individuals.php?city=&position=');
      const bytes = new Uint8Array(await reply.arrayBuffer());
      setIndividuals(readIndividualsReply(readBodyText(reply.headers.get('content-type'), bytes)));
    })();
  }, []);
  const shown = useMemo(() => searchIndividual(individuals, query).slice(0, shownRows), [individuals, query]);
  return { shown, query, setQuery };
}
