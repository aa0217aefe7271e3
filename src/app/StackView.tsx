import {
  createContext,
  memo,
  Suspense,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ContextType,
  type CSSProperties,
} from 'react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { AppColors } from '@/core/constants/AppColors';
import { NavigationType, UNSAFE_LocationContext, UNSAFE_RouteContext, useRoutes, type Location, type RouteObject } from 'react-router';
import { useScreenStack, type ScreenEntry } from './navigation';
import type { PageChange } from './screenStack';
import { ScreenVisibility, ScreenVisibilityContext, useScreenVisible } from '@/presentation/navigation/screenVisibility';
import { ScreenDialogHost } from '@/presentation/widgets/DialogHost';

/** The page change: a short slide in the reading direction (from the right edge towards the left). */
const SLIDE_IN: Keyframe[] = [
  { transform: 'translateX(28%)', opacity: 0 },
  { transform: 'none', opacity: 1 },
];
const SLIDE_OUT: Keyframe[] = [
  { transform: 'none', opacity: 1 },
  { transform: 'translateX(28%)', opacity: 0 },
];
const SLIDE_IN_MS = 260;
const SLIDE_OUT_MS = 220;
const EASING = 'cubic-bezier(0.2, 0, 0, 1)';

function motionAllowed(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return true;
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The entry a host screen (the shell) is drawn for, so it can draw its own nested stack. */
const HostEntryContext = createContext<ScreenEntry | null>(null);

// Each entry matches its own location against the table; the screens above it in the tree are not
// its parents in the table's sense, so it starts from an empty route context.
const NO_PARENT_ROUTE: ContextType<typeof UNSAFE_RouteContext> = { outlet: null, matches: [], isDataRoute: false };

const EntryRoutes = memo(function EntryRoutes({ routes, location }: { routes: RouteObject[]; location: Location }) {
  return useRoutes(routes, location);
});

type Animation = 'enter' | 'leave' | null;

interface LayerProps {
  readonly entry: ScreenEntry;
  readonly routes: RouteObject[];
  /** The player sees this screen (top of its stack, and its host visible). */
  readonly visible: boolean;
  /** Drawn at all: a covered screen stays mounted but is not drawn once the cover has settled. */
  readonly drawn: boolean;
  readonly animation: Animation;
  readonly onAnimated: (id: number, animation: Exclude<Animation, null>) => void;
}

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', contain: 'strict' };
/** The screen scrolls inside its layer; its modals stand still over it. */
const scrollerStyle: CSSProperties = { position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto' };
const hiddenLayerStyle: CSSProperties = { ...layerStyle, visibility: 'hidden', contentVisibility: 'hidden' };

/**
 * One screen of a stack. Covered, it keeps everything (state holders, scroll positions, timers and
 * subscriptions) and is taken out of view, of the accessibility tree and of pointer input.
 */
const Layer = memo(function Layer({ entry, routes, visible, drawn, animation, onAnimated }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [visibility] = useState(() => new ScreenVisibility(visible, entry.host === undefined ? entry.id : undefined));

  useLayoutEffect(() => visibility.set(visible && animation !== 'leave'), [visibility, visible, animation]);
  useLayoutEffect(() => {
    visibility.revive();
    return () => visibility.dispose();
  }, [visibility]);

  useLayoutEffect(() => {
    if (!animation) return;
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') {
      onAnimated(entry.id, animation);
      return;
    }
    const enter = animation === 'enter';
    const run = el.animate(enter ? SLIDE_IN : SLIDE_OUT, {
      duration: enter ? SLIDE_IN_MS : SLIDE_OUT_MS,
      easing: EASING,
      fill: enter ? 'none' : 'forwards',
    });
    // a cancelled run rejects its finished promise; the cancel is ours and needs no answer
    run.finished?.catch(() => undefined);
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      onAnimated(entry.id, animation);
    };
    run.onfinish = finish;
    run.oncancel = finish;
    return () => {
      run.onfinish = null;
      run.oncancel = null;
      run.cancel();
    };
  }, [animation, entry.id, onAnimated]);

  // The screen's own dialogs, sheets and menus open inside its layer, not over the whole page: they
  // are covered with it, slide out with it, and never take the back key for a screen underneath. An
  // open one hides the rest of its layer from assistive technology, as it would the page.
  // (found by its id: a dialog open from the screen's first frame looks for it before refs are set)
  const layerId = `screen-layer-${entry.id}`;
  const theme = useCallback((outer: Theme) => withModalContainer(outer, () => document.getElementById(layerId)), [layerId]);

  const location = entry.location;
  // Being covered or shown again changes only the layer: the screen itself is not drawn again for it.
  const content = useMemo(
    () => (
      <div style={scrollerStyle}>
        <ThemeProvider theme={theme}>
          <ScreenVisibilityContext.Provider value={visibility}>
            <HostEntryContext.Provider value={entry.host === undefined ? null : entry}>
              <UNSAFE_RouteContext.Provider value={NO_PARENT_ROUTE}>
                {/* the entry's own location, so a navigation elsewhere does not draw this screen again */}
                <UNSAFE_LocationContext.Provider value={{ location, navigationType: NavigationType.Pop }}>
                  <ScreenDialogHost>
                    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: AppColors.black }} />}>
                      <EntryRoutes routes={routes} location={location} />
                    </Suspense>
                  </ScreenDialogHost>
                </UNSAFE_LocationContext.Provider>
              </UNSAFE_RouteContext.Provider>
            </HostEntryContext.Provider>
          </ScreenVisibilityContext.Provider>
        </ThemeProvider>
      </div>
    ),
    [theme, visibility, entry, routes, location],
  );

  const inert = !visible || animation === 'leave';
  return (
    <div
      ref={ref}
      id={layerId}
      data-stack-screen={location.pathname}
      data-visible={inert ? undefined : ''}
      inert={inert}
      aria-hidden={inert || undefined}
      style={drawn ? layerStyle : hiddenLayerStyle}
    >
      {content}
    </div>
  );
});

/** Without a theme above (a screen drawn on its own), the default one. */
let defaultTheme: Theme | undefined;

function withModalContainer(given: Theme, container: () => HTMLElement | null): Theme {
  const outer = given.transitions ? given : (defaultTheme ??= createTheme());
  const components = outer.components ?? {};
  return {
    ...outer,
    components: {
      ...components,
      MuiModal: { ...components.MuiModal, defaultProps: { ...components.MuiModal?.defaultProps, container } },
      MuiPopper: { ...components.MuiPopper, defaultProps: { ...components.MuiPopper?.defaultProps, container } },
    },
  };
}

interface Shown {
  readonly entries: readonly ScreenEntry[];
  /** Screens that have left but are still sliding out, drawn above the others. */
  readonly leaving: readonly ScreenEntry[];
  /** The top screen while it slides in: the one under it is still drawn until it has settled. */
  readonly entering: number | null;
}

/** What changed at the top of one stack, and which page change that calls for. */
function nextShown(prev: Shown, entries: readonly ScreenEntry[], motion: boolean): Shown {
  const before = prev.entries[prev.entries.length - 1];
  const after = entries[entries.length - 1];
  if (!before || !after || before.id === after.id) return { ...prev, entries };
  const stays = (e: ScreenEntry) => entries.some((n) => n.id === e.id);
  const wasThere = prev.entries.some((e) => e.id === after.id);
  if (stays(before) && !wasThere) {
    // a push: the new screen comes in over the one it covers
    return { entries, leaving: prev.leaving, entering: motion && slides(after.pageChange) ? after.id : null };
  }
  if (!stays(before) && wasThere && motion && slides(before.pageChange)) {
    // a pop (or a go back to a screen underneath): the top screen goes out over the one it uncovers
    return { entries, leaving: [...prev.leaving, before], entering: null };
  }
  return { entries, leaving: prev.leaving, entering: null };
}

const slides = (change: PageChange) => change === 'slide';

/** One stack of screens, drawn one above the other; only the top one is visible. */
function StackLayers({ entries, routes, visible }: { entries: readonly ScreenEntry[]; routes: RouteObject[]; visible: boolean }) {
  const [shown, setShown] = useState<Shown>({ entries, leaving: [], entering: null });
  let current = shown;
  if (shown.entries !== entries) {
    current = nextShown(shown, entries, motionAllowed());
    setShown(current);
  }

  const onAnimated = useCallback((id: number, animation: Exclude<Animation, null>) => {
    setShown((s) =>
      animation === 'enter' ? (s.entering === id ? { ...s, entering: null } : s) : { ...s, leaving: s.leaving.filter((e) => e.id !== id) },
    );
  }, []);

  const top = current.entries.length - 1;
  const layers = [
    ...current.entries.map((entry, i) => (
      <Layer
        key={entry.id}
        entry={entry}
        routes={routes}
        visible={visible && i === top}
        // the screen under one that is sliding in is still seen through it
        drawn={i === top || (i === top - 1 && current.entering === current.entries[top].id)}
        animation={i === top && current.entering === entry.id ? 'enter' : null}
        onAnimated={onAnimated}
      />
    )),
    ...current.leaving.map((entry) => (
      <Layer key={entry.id} entry={entry} routes={routes} visible={false} drawn animation="leave" onAnimated={onAnimated} />
    )),
  ];
  return <>{layers}</>;
}

/** The children of the route this component is drawn in, in the router's own (loaded) copy of the table. */
function useChildRoutes(): RouteObject[] {
  const { matches } = useContext(UNSAFE_RouteContext);
  return matches[matches.length - 1]?.route.children ?? [];
}

const fullScreen: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };

/** The screens of the application's stack, drawn by the root route in place of its outlet. */
export function RootStack() {
  const entries = useScreenStack();
  const routes = useChildRoutes();
  return (
    <div data-screen-stack="" style={fullScreen}>
      <StackLayers entries={entries} routes={routes} visible />
    </div>
  );
}

/** Drawn by a host route (the shell) in place of its outlet: the host's own stack of screens. */
export function NestedStack() {
  const host = useContext(HostEntryContext);
  const visible = useScreenVisible();
  const routes = useChildRoutes();
  if (!host) throw new Error('a nested stack is drawn outside its host entry');
  return (
    <div data-screen-stack={host.host} style={{ position: 'absolute', inset: 0 }}>
      <StackLayers entries={host.children} routes={routes} visible={visible} />
    </div>
  );
}
