import { useCallback, useRef } from 'react';
import { setTopBand, type TopBand } from '../theme/layout';

/**
 * A ref for the element that makes up one of the top bands: its height, as it changes, is the
 * space the pages leave free above them; none once it is gone.
 */
export function useTopBand(band: TopBand): (el: HTMLElement | null) => void {
  const observer = useRef<ResizeObserver | null>(null);
  return useCallback(
    (el: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!el) {
        setTopBand(band, 0);
        return;
      }
      setTopBand(band, el.getBoundingClientRect().height);
      if (typeof ResizeObserver === 'undefined') return;
      observer.current = new ResizeObserver(() =>
        setTopBand(band, el.getBoundingClientRect().height),
      );
      observer.current.observe(el);
    },
    [band],
  );
}
