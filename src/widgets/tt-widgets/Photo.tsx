import { useLayoutEffect, useRef, useState } from 'react';
import type { PhotoSource } from './photo';

/**
 * A picture cropped to cover its box, drawn over whatever sits beneath (the
 * initials) only once it has loaded; a picture that fails leaves them showing.
 */
export function CoverPhoto({ source }: { source: PhotoSource }) {
  const ref = useRef<HTMLImageElement>(null);
  const [state, setState] = useState<{ src: string; ok: boolean } | null>(null);
  useLayoutEffect(() => {
    const img = ref.current;
    // Already decoded (cached by the browser): show at once, no flicker.
    if (img && img.complete && img.naturalWidth > 0) setState({ src: source.src, ok: true });
  }, [source.src]);
  const shown = state?.src === source.src && state.ok;
  return (
    <img
      ref={ref}
      src={source.src}
      alt=""
      draggable={false}
      onLoad={() => setState({ src: source.src, ok: true })}
      onError={() => setState({ src: source.src, ok: false })}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        visibility: shown ? 'visible' : 'hidden',
      }}
    />
  );
}
