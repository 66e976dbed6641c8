// A picture from the service, square and covering its box. In the browser a plain <img>: the browser already
// loads, decodes and caches it, and an image library would only add code and work to every row.
import type { PictureProps } from './picture';

export function Picture({ uri, size, label, onLoad, onError }: PictureProps) {
  return (
    <img
      src={uri}
      alt={label}
      width={size}
      height={size}
      decoding="async"
      referrerPolicy="no-referrer"
      style={{ display: 'block', width: size, height: size, objectFit: 'cover' }}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
