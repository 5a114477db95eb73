import { useEffect, useRef, type RefObject } from 'react';

/** A ref that is true from mount to unmount: late replies check it before they act. */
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
