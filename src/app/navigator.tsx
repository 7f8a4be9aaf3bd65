import {
  createContext,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import Dialog from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Box from '@mui/material/Box';
import { useListenable } from '../providers/changeNotifier';
import type { NavigatorModel, RouteEntry } from './navigatorModel';

const NavigatorContext = createContext<NavigatorModel | null>(null);

interface PageScope {
  entry: RouteEntry;
  isShown: boolean;
}

const PageContext = createContext<PageScope | null>(null);

export function useNavigator(): NavigatorModel {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside AppNavigator');
  return navigator;
}

/** True while the calling page is the visible top page. */
export function useIsShown(): boolean {
  return useContext(PageContext)?.isShown ?? true;
}

/** Reads false once the component has unmounted: every await in a screen checks it before acting. */
export function useMountedRef(): { readonly current: boolean } {
  const ref = useRef(true);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}

/** This page's own close: it removes this page only, once, whatever lies above it. */
export function usePageClose(): (value?: unknown) => void {
  const navigator = useNavigator();
  const scope = useContext(PageContext);
  return useMemo(() => {
    const id = scope?.entry.id;
    return (value?: unknown) => {
      if (id !== undefined) navigator.remove(id, value);
    };
  }, [navigator, scope?.entry.id]);
}

/** Lets a page refuse the system back while it returns false (a payment in flight, say). */
export function usePopGuard(canPop: () => boolean): void {
  const scope = useContext(PageContext);
  const latest = useRef(canPop);
  latest.current = canPop;
  useEffect(() => {
    const entry = scope?.entry;
    if (!entry) return;
    entry.canPop = () => latest.current();
    return () => {
      entry.canPop = null;
    };
  }, [scope?.entry]);
}

export function AppNavigator({ model }: { model: NavigatorModel }): ReactNode {
  useListenable(model);
  const entries = model.entries;
  const topPage = model.topPage;
  const topOverlay = model.top?.kind === 'page' ? undefined : model.top;

  return (
    <NavigatorContext.Provider value={model}>
      {entries.map((entry) => {
        if (entry.kind === 'page') {
          const visible = entry === topPage;
          return (
            <PageHost
              key={entry.id}
              entry={entry}
              visible={visible}
              isShown={visible && topOverlay === undefined}
            />
          );
        }
        return <OverlayHost key={entry.id} entry={entry} model={model} />;
      })}
    </NavigatorContext.Provider>
  );
}

function PageHost({
  entry,
  visible,
  isShown,
}: {
  entry: RouteEntry;
  visible: boolean;
  isShown: boolean;
}): ReactNode {
  const scope = useMemo(() => ({ entry, isShown }), [entry, isShown]);
  return (
    <Box
      data-route-id={entry.id}
      data-route-name={entry.name ?? undefined}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      sx={{
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        visibility: visible ? 'visible' : 'hidden',
      }}
    >
      <PageContext.Provider value={scope}>{entry.content as ReactNode}</PageContext.Provider>
    </Box>
  );
}

const ignoreOpen = () => undefined;

function OverlayHost({ entry, model }: { entry: RouteEntry; model: NavigatorModel }): ReactNode {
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
          paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '93vh' } },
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
