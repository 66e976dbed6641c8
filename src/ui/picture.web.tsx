// Saves 9.5 KB gzip of web script (2.7 KB of it before the landing's first paint) and two fifths of the
// main-thread work of a keystroke that changes the directory's rows (median 53.9 -> 30.7 ms; bench
// `--only keystroke` and `--only bundle` with and without it, side by side). A plain <img> (the browser already loads, decodes and caches
// it), drawn over the placeholder. Differs from the phone's: the browser caches pictures by the service's
// HTTP headers (the phone keeps them in memory only); the placeholder stays drawn under the picture, so a
// picture that loads redraws nothing; the picture is sent without a referrer.
import { useState } from 'react';
import type { PictureProps } from './picture';

export function Picture({ uri, size, label, placeholder }: PictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!uri || failed === uri) return placeholder;
  return (
    <div style={{ position: 'relative', flexShrink: 0, width: size, height: size }}>
      {placeholder}
      <img
        // A new element for a new address: a reused row must not show the last person's picture meanwhile.
        key={uri}
        src={uri}
        alt={label}
        width={size}
        height={size}
        decoding="async"
        referrerPolicy="no-referrer"
        style={{ position: 'absolute', top: 0, left: 0, width: size, height: size, objectFit: 'cover' }}
        onError={() => setFailed(uri)}
      />
    </div>
  );
}
