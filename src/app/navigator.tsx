import {
  Activity,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { TOP_BANDS } from '../theme/layout';
import { useListenable } from '../providers/changeNotifier';
import type { NavigatorModel, RouteEntry } from './navigatorModel';
import { laterCode, useFirstScreenTakesInput, useLaterCode } from './laterCode';

/** Dialogs and sheets: fetched once the first screen takes input, as it opens none before. */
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

/** The page's own back arrow: refused as the system back is, while the page's guard says so. */
export function usePageBack(): () => void {
  const entry = useContext(PageContext);
  const close = usePageClose();
  return useMemo(
    () => () => {
      if (entry?.canPop && !entry.canPop()) return;
      close();
    },
    [entry, close],
  );
}

// A page's guards, in the order they were set: a tab of a page may refuse back beside its page.
const pageGuards = new WeakMap<RouteEntry, Set<{ current: () => boolean }>>();

/** Lets a page refuse the system back while it returns false (a payment in flight, say). */
export function usePopGuard(canPop: () => boolean): void {
  const entry = useContext(PageContext);
  const latest = useRef(canPop);
  latest.current = canPop;
  useEffect(() => {
    if (!entry) return;
    let guards = pageGuards.get(entry);
    if (!guards) pageGuards.set(entry, (guards = new Set()));
    const all = guards;
    all.add(latest);
    // The first guard that refuses stops the others, so a guard that acts (closing a menu)
    // acts only when nothing before it refused.
    entry.canPop = () => [...all].every((guard) => guard.current());
    return () => {
      all.delete(latest);
      if (all.size === 0) entry.canPop = null;
    };
  }, [entry]);
}

/**
 * What each page is drawn inside (the app's error boundary): `onBack` leaves the page, none for the
 * only page.
 */
export type PageFrame = ComponentType<{ children: ReactNode; onBack: (() => void) | null }>;

export function AppNavigator({
  model,
  frame,
}: {
  model: NavigatorModel;
  frame?: PageFrame;
}): ReactNode {
  useListenable(model);
  const entries = model.entries;
  const topPage = model.topPage;
  const topOverlay = model.top?.kind === 'page' ? undefined : model.top;
  // Fetched once the first screen takes input, or at once when a dialog or sheet opens before.
  const OverlayHost = useLaterCode(
    overlayHostCode,
    useFirstScreenTakesInput() || entries.some((entry) => entry.kind !== 'page'),
  );

  // The prepared pages sit last in the same list, so one taking its place on the stack keeps its
  // tree.
  const prepared = model.prepared;
  const all = prepared.length > 0 ? [...entries, ...prepared] : entries;

  return (
    <NavigatorContext.Provider value={model}>
      {all.map((entry) => {
        if (prepared.includes(entry))
          return (
            <PageHost
              key={entry.id}
              entry={entry}
              visible={false}
              isShown={false}
              prepared
              frame={frame}
            />
          );
        if (entry.kind === 'page') {
          const visible = entry === topPage;
          return (
            <PageHost
              key={entry.id}
              entry={entry}
              visible={visible}
              isShown={visible && topOverlay === undefined}
              frame={frame}
              onBack={entries.length > 1 ? () => model.remove(entry.id) : null}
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
  frame: Frame,
  onBack = null,
}: {
  entry: RouteEntry;
  visible: boolean;
  isShown: boolean;
  /** Built hidden ahead of being shown: its effects wait until then. */
  prepared?: boolean;
  frame?: PageFrame;
  onBack?: (() => void) | null;
}): ReactNode {
  const content = entry.content as ReactNode;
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
            {Frame ? <Frame onBack={onBack}>{content}</Frame> : content}
          </PageShownContext.Provider>
        </PageContext.Provider>
      </Activity>
    </Box>
  );
}
