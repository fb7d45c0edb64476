import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is on screen; state is written after an await only then. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
