import { useEffect, useRef } from 'react';

/** True while the component is on screen; state is written after an await only then. */
export function useMounted(): { readonly current: boolean } {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}
