import { useEffect, useId, useMemo, useRef, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Box from '@mui/material/Box';
import { TOP_BANDS } from '../theme/layout';
import type { NavigatorModel, RouteEntry } from './navigatorModel';

const ignoreOpen = () => undefined;

/** One dialog or bottom sheet of the page stack. */
export function OverlayHost({
  entry,
  model,
}: {
  entry: RouteEntry;
  model: NavigatorModel;
}): ReactNode {
  const close = useMemo(
    () => (value?: unknown) => model.remove(entry.id, value),
    [model, entry.id],
  );
  const build = entry.content as (close: (value?: unknown) => void) => ReactNode;
  // A tap beside it, or the back (Escape, and a drag down for a sheet, which comes without a reason).
  const onClose = (_event: unknown, reason?: string) => {
    if (!(reason === 'backdropClick' ? entry.dismissible : entry.closesOnBack)) return;
    if (entry.canClose?.() ?? true) close();
  };
  const content = <OverlayName label={entry.label}>{build(close)}</OverlayName>;
  if (entry.kind === 'sheet') {
    return (
      <SwipeableDrawer
        anchor="bottom"
        open
        onOpen={ignoreOpen}
        onClose={onClose}
        disableSwipeToOpen
        slotProps={{
          paper: {
            sx: {
              borderTopLeftRadius: 20,
              borderTopRightRadius: 20,
              maxHeight: `calc(93vh - ${TOP_BANDS})`,
            },
          },
        }}
      >
        {content}
      </SwipeableDrawer>
    );
  }
  return (
    <Dialog open onClose={onClose}>
      {content}
    </Dialog>
  );
}

/**
 * Names the sheet or dialog around it for screen readers: by the caller's label, else by its first
 * heading (watched, as a sheet may show its heading only once its content has loaded). A dialog
 * that names itself already is left alone.
 */
function OverlayName({
  label,
  children,
}: {
  label: string | null;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const headingId = useId();
  useEffect(() => {
    const box = ref.current?.closest<HTMLElement>('[role="dialog"]');
    if (!box) return;
    if (label !== null) {
      box.setAttribute('aria-label', label);
      return;
    }
    const named = box.getAttribute('aria-labelledby');
    if (box.hasAttribute('aria-label') || (named && document.getElementById(named))) return;
    const name = () => {
      const heading = box.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if (!heading) {
        box.removeAttribute('aria-labelledby');
        return;
      }
      heading.id ||= headingId;
      box.setAttribute('aria-labelledby', heading.id);
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(box, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [label, headingId]);
  return (
    <Box ref={ref} sx={{ display: 'contents' }}>
      {children}
    </Box>
  );
}
