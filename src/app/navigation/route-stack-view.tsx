import { memo, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { PageContext, useNavigation, useStackEntries, type PageInfo } from './navigation-context';
import type { RouteTable } from './route-table';
import type { StackEntry } from './route-stack';
import { PageErrorBoundary } from '../startup/page-error-boundary';

const enter = keyframes`
  from { opacity: 0; transform: translateY(6%); }
  to { opacity: 1; transform: none; }
`;

type PageEntry = Exclude<StackEntry, { kind: 'overlay' }>;

/**
 * Every page of the stack stays mounted; covered pages are hidden and inert,
 * so their scroll offsets and state are there when the user comes back.
 */
export function RouteStackView({ table }: { table: RouteTable }) {
  const { routes } = useNavigation();
  const entries = useStackEntries(routes);
  const pages = entries.flatMap((entry, index) => {
    if (entry.kind === 'overlay') return [];
    const next = entries[index + 1];
    return [{ entry, overlay: next?.kind === 'overlay' ? next.name : undefined }];
  });
  return (
    <>
      {pages.map(({ entry, overlay }, index) => {
        const last = index === pages.length - 1;
        const info: PageInfo = {
          id: entry.id,
          canPop: index > 0,
          isTop: last && !overlay,
          overlay,
        };
        return (
          <PageHost
            key={entry.id}
            entry={entry}
            info={info}
            visible={last}
            animate={index > 0 && entry.kind === 'route' && !entry.restored}
            table={table}
          />
        );
      })}
    </>
  );
}

const PageHost = memo(function PageHost({
  entry,
  info,
  visible,
  animate,
  table,
}: {
  entry: PageEntry;
  info: PageInfo;
  visible: boolean;
  animate: boolean;
  table: RouteTable;
}) {
  const host = useRef<HTMLDivElement>(null);
  const entering = useEntering(host, animate);
  return (
    <PageContext.Provider value={info}>
      <Box
        ref={host}
        data-page={entry.kind === 'route' ? entry.route : entry.name}
        data-entering={entering || undefined}
        // A page still sliding in takes no input: a second tap meant for the
        // page beneath would otherwise land on it.
        inert={!visible || entering}
        aria-hidden={!visible}
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          visibility: visible ? 'visible' : 'hidden',
          animation: animate ? `${enter} 280ms cubic-bezier(0.2, 0, 0, 1)` : undefined,
        }}
      >
        <PageErrorBoundary>{renderEntry(entry, table)}</PageErrorBoundary>
      </Box>
    </PageContext.Provider>
  );
}, samePage);

/** Whether the page is still running its entering transition. */
function useEntering(ref: RefObject<HTMLElement | null>, animate: boolean): boolean {
  const [active, setActive] = useState(animate);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!active || !element) return;
    // Where nothing runs the transition (reduced motion, no animation support),
    // the page has arrived at once.
    if (!element.getAnimations || element.getAnimations().length === 0) {
      setActive(false);
      return;
    }
    const arrive = (event: Event) => {
      if (event.target === element) setActive(false);
    };
    element.addEventListener('animationend', arrive);
    element.addEventListener('animationcancel', arrive);
    return () => {
      element.removeEventListener('animationend', arrive);
      element.removeEventListener('animationcancel', arrive);
    };
  }, [ref, active]);
  return active;
}

function samePage(
  before: { entry: PageEntry; info: PageInfo; visible: boolean },
  after: { entry: PageEntry; info: PageInfo; visible: boolean },
) {
  return (
    before.entry === after.entry &&
    before.visible === after.visible &&
    before.info.isTop === after.info.isTop &&
    before.info.canPop === after.info.canPop &&
    before.info.overlay === after.info.overlay
  );
}

function renderEntry(entry: PageEntry, table: RouteTable): ReactNode {
  if (entry.kind === 'page') return entry.render();
  const build = table.get(entry.route);
  if (!build) throw new Error(`Could not find a generator for route "${entry.route}"`);
  return build();
}
