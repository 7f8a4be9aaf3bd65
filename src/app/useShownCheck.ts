import { useCallback, useState } from 'react';
import { useMountedRef, useNavigator } from './navigator';

/**
 * Whether the calling page is open and nothing lies over it, read from the stack at the moment
 * of asking: right after a sheet closes, a value from the last render would still say "covered".
 */
export function useShownCheck(): () => boolean {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [entryId] = useState(() => navigator.topPage?.id);
  return useCallback(
    () => mounted.current && entryId !== undefined && navigator.top?.id === entryId,
    [mounted, navigator, entryId],
  );
}
