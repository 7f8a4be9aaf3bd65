import { useCallback, useState } from 'react';
import { useMountedRef, useNavigator, usePageId } from './navigator';

/**
 * Whether the calling page is open and nothing lies over it, read from the stack at the moment
 * of asking: right after a sheet closes, a value from the last render would still say "covered".
 */
export function useShownCheck(): () => boolean {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const pageId = usePageId();
  // Its own page, which is not the top one yet when it is built hidden ahead of being shown.
  const [entryId] = useState(() => pageId ?? navigator.topPage?.id);
  return useCallback(
    () => mounted.current && entryId !== undefined && navigator.top?.id === entryId,
    [mounted, navigator, entryId],
  );
}
