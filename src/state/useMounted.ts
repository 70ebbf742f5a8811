import { useCallback, useEffect, useRef } from 'react';

/** A function telling whether the component is still mounted, for work that ends later. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return useCallback(() => mounted.current, []);
}
