import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { PageContext, useNavigation, type PageInfo } from './navigation-context';
import type { RouteTable } from './route-table';
import type { RouteStack, StackEntry } from './route-stack';
import { PageErrorBoundary } from '../startup/page-error-boundary';
import { focusedWithin, focusPageStart, holdsFocus, restorePageFocus } from './page-focus';
import { isRepeatTap, type Tap } from './repeat-tap';
import { seeThroughAttribute } from './page-marks';

const enter = keyframes`
  from { opacity: 0; transform: translateY(6%); }
  to { opacity: 1; transform: none; }
`;
const leave = keyframes`
  from { opacity: 1; transform: none; }
  to { opacity: 0; transform: translateY(6%); }
`;
const pageMotion = '280ms cubic-bezier(0.2, 0, 0, 1)';

type PageEntry = Exclude<StackEntry, { kind: 'overlay' }>;

// One look for every page, its states set by attributes: opening or leaving a
// page inserts no style, and showing a covered page again restyles little.
const pageLook = {
  // The heading takes focus only to tell where the user is; it is no control.
  '& h1[tabindex="-1"]:focus': { outline: 'none' },
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  '&[data-covered]': { visibility: 'hidden' },
  // Where the engine can, a covered page keeps its drawing and is skipped, rather
  // than hidden element by element (visibility is inherited): uncovering it is
  // then one change, not one per element.
  '@supports (content-visibility: hidden)': {
    '&[data-covered]': { visibility: 'visible', contentVisibility: 'hidden' },
  },
  // A covered page shows while the page above lets it through (a picture
  // flying over it) or is still coming in over it.
  [`&[data-covered]:has(+ [data-page][${seeThroughAttribute}]), &[data-covered]:has(+ [data-page][data-entering])`]:
    { visibility: 'visible', contentVisibility: 'visible' },
  '&[data-motion="enter"]': { animation: `${enter} ${pageMotion} forwards` },
  '&[data-motion="leave"]': { animation: `${leave} ${pageMotion} forwards` },
  '&[data-waiting]': { animationPlayState: 'paused' },
} as const;

/**
 * Every page of the stack stays mounted; covered pages are hidden and inert,
 * so their scroll offsets and state are there when the user comes back. A
 * page that slid in slides out again when it is left, over the page beneath.
 */
export function RouteStackView({ table }: { table: RouteTable }) {
  const { routes } = useNavigation();
  const [store] = useState(() => shownPagesOf(routes));
  // The last tap on any page: a page it opens ignores its second half.
  const lastTap = useRef<Tap | undefined>(undefined);
  const { entries, leaving } = useDrawnLater(store);
  const pages = entries.flatMap((entry, index) => {
    if (entry.kind === 'overlay') return [];
    const next = entries[index + 1];
    return [{ entry, overlay: next?.kind === 'overlay' ? next.name : undefined }];
  });
  const staying = pages.map(({ entry, overlay }, index) => {
    const last = index === pages.length - 1;
    const info: PageInfo = {
      id: entry.id,
      canPop: index > 0,
      isTop: last && !overlay,
      overlay,
      picture: entry.kind === 'route' ? entry.picture : undefined,
    };
    return (
      <PageHost
        key={entry.id}
        entry={entry}
        info={info}
        visible={last}
        motion={index > 0 && entry.kind === 'route' && !entry.restored ? 'enter' : 'none'}
        table={table}
        lastTapRef={lastTap}
      />
    );
  });
  const going = leaving.map(({ entry, info }) => (
    <PageHost
      key={entry.id}
      entry={entry}
      info={info}
      visible
      motion="leave"
      onLeft={store.left}
      table={table}
      lastTapRef={lastTap}
    />
  ));
  // One list keyed by page: a page that starts to leave keeps its element,
  // and with it the pictures it showed.
  return <>{[...staying, ...going]}</>;
}

/**
 * The store's latest pages, drawn in a transition: the frame after a tap
 * paints its pressed look (or the drawer, which slides on an attribute)
 * before the pages' own render, which a next tap can cut into.
 */
function useDrawnLater(store: ReturnType<typeof shownPagesOf>): ShownPages {
  const [shown, setShown] = useState(store.get);
  useLayoutEffect(() => {
    const update = () => startTransition(() => setShown(store.get()));
    const stop = store.subscribe(update);
    // Changes made between the first render and now.
    update();
    return stop;
  }, [store]);
  return shown;
}

interface ShownPages {
  readonly entries: readonly StackEntry[];
  readonly leaving: readonly { readonly entry: PageEntry; readonly info: PageInfo }[];
}

/**
 * The stack's entries and the pages still sliding out of it, changed together,
 * so no render sees a page gone from the stack and not yet leaving.
 */
function shownPagesOf(routes: RouteStack) {
  let shown: ShownPages = { entries: routes.entries, leaving: [] };
  const listeners = new Set<() => void>();
  let stopWatching = () => {};
  const publish = (next: ShownPages) => {
    shown = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => shown,
    subscribe(listener: () => void) {
      listeners.add(listener);
      if (listeners.size === 1) {
        stopWatching = routes.subscribe(({ kind, entry }) => {
          const leaves = kind === 'pop' && entry.kind === 'route';
          publish({
            entries: routes.entries,
            leaving: leaves
              ? [
                  ...shown.leaving,
                  { entry, info: { id: entry.id, canPop: true, isTop: false, overlay: undefined } },
                ]
              : shown.leaving,
          });
        });
        // Changes made before anyone watched.
        if (shown.entries !== routes.entries) shown = { ...shown, entries: routes.entries };
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) stopWatching();
      };
    },
    left(id: number) {
      publish({ ...shown, leaving: shown.leaving.filter(({ entry }) => entry.id !== id) });
    },
  };
}

const PageHost = memo(function PageHost({
  entry,
  info,
  visible,
  motion,
  onLeft,
  table,
  lastTapRef,
}: {
  entry: PageEntry;
  info: PageInfo;
  visible: boolean;
  motion: 'enter' | 'leave' | 'none';
  onLeft?: (id: number) => void;
  table: RouteTable;
  lastTapRef: RefObject<Tap | undefined>;
}) {
  const host = useRef<HTMLDivElement>(null);
  const { routes } = useNavigation();
  // Pages the user opened take focus on arrival, and are drawn just after the
  // frame that answers the tap, in slices a tap can cut into: till then the
  // page waits, unseen and still, over the page beneath, and comes in once
  // drawn. The first page and those opened with the app are there at once.
  const opened = info.canPop && !(entry.kind === 'route' && entry.restored);
  const [drawnLater] = useState(opened);
  // Built once: a change of the page's state (an overlay over it, covered,
  // uncovered) reaches only what reads it, not the whole page.
  const content = useMemo(() => renderEntry(entry, table), [entry, table]);
  const drawn = useDeferredValue(content, drawnLater ? null : content);
  const waiting = drawn === null;
  const moving = useMotion(host, motion, () => onLeft?.(entry.id));
  const entering = (motion === 'enter' && moving) || waiting;
  usePageFocus(host, visible && !entering && motion !== 'leave', opened);
  // The tap that opened this page, if one did: the last one when it arrived.
  const opener = useRef<Tap | undefined>(undefined);
  useLayoutEffect(() => {
    opener.current = lastTapRef.current;
  }, [lastTapRef]);
  return (
    <PageContext.Provider value={info}>
      <Box
        ref={host}
        data-page={entry.kind === 'route' ? entry.route : entry.name}
        data-entering={entering || undefined}
        // A page sliding in answers taps, but not the second half of the
        // double tap that opened it. A page sliding out is gone.
        onClickCapture={(event) => {
          // The stack is drawn a frame or more after it changes: a page covered
          // or left since takes no tap, such as the second half of the double
          // tap that opened the page over it.
          if (frontPageOf(routes.entries) !== entry.id) {
            event.stopPropagation();
            event.preventDefault();
            return;
          }
          const tap = { x: event.clientX, y: event.clientY, time: event.timeStamp };
          if (entering && isRepeatTap(opener.current, tap)) {
            event.stopPropagation();
            event.preventDefault();
            return;
          }
          lastTapRef.current = tap;
        }}
        inert={!visible || motion === 'leave'}
        aria-hidden={!visible || motion === 'leave'}
        data-covered={!visible || undefined}
        // Come in, the page drops its enter animation: held, it kept the page
        // a layer of its own, and lifted what scrolls in it onto layers too.
        data-motion={motion === 'none' || (motion === 'enter' && !moving) ? undefined : motion}
        data-waiting={waiting || undefined}
        sx={pageLook}
      >
        <PageErrorBoundary>{drawn}</PageErrorBoundary>
      </Box>
    </PageContext.Provider>
  );
}, samePage);

/**
 * Remembers what had focus on the page; when the page comes back to the front
 * focus returns there, and a page that has just arrived puts it on its heading.
 */
function usePageFocus(host: RefObject<HTMLElement | null>, inFront: boolean, opened: boolean) {
  const remembered = useRef<HTMLElement | null>(null);
  const arrived = useRef(false);
  const covered = useRef(false);
  // Under another page from the start (opened with the app from an address).
  const waited = useRef(false);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) remembered.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [host]);
  // What has focus as the page is covered is what it gets back: read then,
  // before the page turns inert, rather than pieced together from focus events,
  // which engines send in different orders around a click.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element || inFront) return;
    const active = focusedWithin(element);
    if (active) remembered.current = active;
  }, [host, inFront]);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    if (!inFront) {
      if (arrived.current) covered.current = true;
      else waited.current = true;
      return;
    }
    if (!holdsFocus(element)) {
      if (covered.current) restorePageFocus(element, remembered.current);
      else if (!arrived.current && (opened || waited.current)) focusPageStart(element);
    }
    covered.current = false;
    arrived.current = true;
  }, [host, inFront, opened]);
}

/**
 * Whether the page is still running its transition; `onEnd` runs once it has
 * ended. A page that arrived and then leaves runs its second transition anew.
 */
function useMotion(
  ref: RefObject<HTMLElement | null>,
  motion: 'enter' | 'leave' | 'none',
  onEnd: () => void,
): boolean {
  const [ended, setEnded] = useState<string>('none');
  const active = motion !== 'none' && ended !== motion;
  const endedNow = useRef(onEnd);
  useLayoutEffect(() => {
    endedNow.current = onEnd;
  });
  useEffect(() => {
    if (motion !== 'none' && ended === motion) endedNow.current();
  }, [motion, ended]);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!active || !element) return;
    // Where nothing runs the transition (reduced motion, no animation support),
    // the page has arrived at once.
    if (!element.getAnimations || element.getAnimations().length === 0) {
      setEnded(motion);
      return;
    }
    // Only this transition's own end counts, not that of one it replaced.
    const name = (motion === 'enter' ? enter : leave).name;
    const arrive = (event: AnimationEvent) => {
      if (event.target === element && event.animationName === name) setEnded(motion);
    };
    element.addEventListener('animationend', arrive);
    element.addEventListener('animationcancel', arrive);
    return () => {
      element.removeEventListener('animationend', arrive);
      element.removeEventListener('animationcancel', arrive);
    };
  }, [ref, active, motion]);
  return active;
}

/** The page that takes taps: the top one that is not an overlay over it. */
function frontPageOf(entries: readonly StackEntry[]): number | undefined {
  return entries.findLast((entry) => entry.kind !== 'overlay')?.id;
}

function samePage(
  before: { entry: PageEntry; info: PageInfo; visible: boolean; motion: string },
  after: { entry: PageEntry; info: PageInfo; visible: boolean; motion: string },
) {
  return (
    before.entry === after.entry &&
    before.visible === after.visible &&
    before.motion === after.motion &&
    before.info.isTop === after.info.isTop &&
    before.info.canPop === after.info.canPop &&
    before.info.overlay === after.info.overlay &&
    before.info.picture === after.info.picture
  );
}

function renderEntry(entry: PageEntry, table: RouteTable): ReactNode {
  if (entry.kind === 'page') return entry.render();
  const build = table.get(entry.route);
  if (!build) throw new Error(`Could not find a generator for route "${entry.route}"`);
  return build();
}
