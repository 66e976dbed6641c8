// A picture from the service, square and covering its box, in the browser: a plain <img> (the browser already
// loads, decodes and caches it; an image library would only add code and work to every row), drawn over the
// placeholder, which shows until the picture is drawn. So a picture that loads redraws nothing: in a long
// list, every new row's picture would otherwise redraw its row once more.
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
