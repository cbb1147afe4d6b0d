import { useEffect, useRef } from 'react';

/** Whether the page is still on screen: a load that ends after it went changes nothing. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useRef(() => mounted.current).current;
}

/** Runs `run` once, after the page's first frame. */
export function useAfterFirstFrame(run: () => void): void {
  const ref = useRef(run);
  ref.current = run;
  useEffect(() => {
    const frame = requestAnimationFrame(() => ref.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}
