import {
  Activity,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { TOP_BANDS } from '../theme/layout';
import { useListenable } from '../providers/changeNotifier';
import type { NavigatorModel, RouteEntry } from './navigatorModel';
import { laterCode, useLaterCode } from './laterCode';

/** Dialogs and sheets: fetched after the first screen, which opens none. */
export const overlayHostCode = laterCode(() => import('./overlayHost').then((m) => m.OverlayHost));

const NavigatorContext = createContext<NavigatorModel | null>(null);

// Apart, so that a page coming to the top or going under redraws only what reads `useIsShown`,
// not every part that knows its page.
const PageContext = createContext<RouteEntry | null>(null);
const PageShownContext = createContext(true);

export function useNavigator(): NavigatorModel {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside AppNavigator');
  return navigator;
}

/** True while the calling page is the visible top page. */
export function useIsShown(): boolean {
  return useContext(PageShownContext);
}

/** The id of the page the caller is built in; none outside a page (in a dialog or sheet). */
export function usePageId(): number | undefined {
  return useContext(PageContext)?.id;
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
  const id = useContext(PageContext)?.id;
  return useMemo(
    () => (value?: unknown) => {
      if (id !== undefined) navigator.remove(id, value);
    },
    [navigator, id],
  );
}

/** Lets a page refuse the system back while it returns false (a payment in flight, say). */
export function usePopGuard(canPop: () => boolean): void {
  const entry = useContext(PageContext);
  const latest = useRef(canPop);
  latest.current = canPop;
  useEffect(() => {
    if (!entry) return;
    entry.canPop = () => latest.current();
    return () => {
      entry.canPop = null;
    };
  }, [entry]);
}

export function AppNavigator({ model }: { model: NavigatorModel }): ReactNode {
  useListenable(model);
  const entries = model.entries;
  const topPage = model.topPage;
  const topOverlay = model.top?.kind === 'page' ? undefined : model.top;
  const OverlayHost = useLaterCode(overlayHostCode);

  // The prepared pages sit last in the same list, so one taking its place on the stack keeps its
  // tree.
  const prepared = model.prepared;
  const all = prepared.length > 0 ? [...entries, ...prepared] : entries;

  return (
    <NavigatorContext.Provider value={model}>
      {all.map((entry) => {
        if (prepared.includes(entry))
          return <PageHost key={entry.id} entry={entry} visible={false} isShown={false} prepared />;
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
        return OverlayHost && <OverlayHost key={entry.id} entry={entry} model={model} />;
      })}
    </NavigatorContext.Provider>
  );
}

function PageHost({
  entry,
  visible,
  isShown,
  prepared = false,
}: {
  entry: RouteEntry;
  visible: boolean;
  isShown: boolean;
  /** Built hidden ahead of being shown: its effects wait until then. */
  prepared?: boolean;
}): ReactNode {
  return (
    <Box
      data-route-id={entry.id}
      data-route-name={entry.name ?? undefined}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      sx={{
        position: 'fixed',
        inset: 0,
        top: TOP_BANDS,
        overflowY: 'auto',
        visibility: visible ? 'visible' : 'hidden',
      }}
    >
      <Activity mode={prepared ? 'hidden' : 'visible'}>
        <PageContext.Provider value={entry}>
          <PageShownContext.Provider value={isShown}>
            {entry.content as ReactNode}
          </PageShownContext.Provider>
        </PageContext.Provider>
      </Activity>
    </Box>
  );
}
