import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { lazyModule, ModuleLoadError } from './lazy-module';
import { NavigationContext, PageContext } from './navigation-context';
import { usePlatform } from '../startup/platform-context';

/** A part, and a way to have its code at hand before it is first drawn. */
export type LazyPart<P> = ComponentType<P> & {
  /** Loads the code; a failure waits for the part to be drawn, which shows it. */
  readonly preload: () => Promise<void>;
};

/** A page-sized part covers its area while it loads or fails; an inline one keeps to a line. */
export type PartSize = 'page' | 'inline';

/**
 * A component whose code loads when it is first drawn. While it loads a
 * spinner shows; if it cannot load, a message with "Try again" (and, for a
 * page, "Go back" where there is a page to go back to) takes its place, and
 * the load is tried again by itself when the network comes back.
 */
export function lazyPart<P extends object>(
  importComponent: () => Promise<ComponentType<P>>,
  size: PartSize = 'page',
): LazyPart<P> {
  const module = lazyModule(importComponent);
  const makeLazy = () => lazy(async () => ({ default: await module.load() }));
  // React keeps a failed lazy component failed; a retry needs a fresh one.
  let Lazy = makeLazy();
  function LazyPart(props: P) {
    // Loaded already (fetched ahead): drawn at once, without a loading frame.
    // Decided once, so the part is not remounted when its load completes.
    const [Loaded] = useState(() => module.current);
    if (Loaded) return <Loaded {...props} />;
    return (
      <PartLoadBoundary
        size={size}
        onRetry={() => {
          Lazy = makeLazy();
        }}
        render={() => (
          <Suspense fallback={<PartLoading size={size} />}>
            <Lazy {...props} />
          </Suspense>
        )}
      />
    );
  }
  const preload = () =>
    module.load().then(
      () => {},
      () => {},
    );
  return Object.assign(LazyPart, { preload });
}

interface BoundaryProps {
  readonly size: PartSize;
  readonly render: () => ReactNode;
  readonly onRetry: () => void;
}

/** Catches only a failed load; any other error goes on to the page's own boundary. */
class PartLoadBoundary extends Component<BoundaryProps, { readonly error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.render();
    if (!(error instanceof ModuleLoadError)) throw error;
    const retry = () => {
      this.props.onRetry();
      this.setState({ error: undefined });
    };
    return this.props.size === 'page' ? (
      <PartFailure onRetry={retry} />
    ) : (
      <InlineFailure onRetry={retry} />
    );
  }
}

function PartLoading({ size }: { size: PartSize }) {
  return size === 'page' ? (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeContent: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  ) : (
    <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" size={24} />
    </Box>
  );
}

/** Tries again once the connection comes back; a load that fails again waits for the next. */
function useRetryWhenOnline(onRetry: () => void) {
  const { connectivity } = usePlatform();
  const retry = useRef(onRetry);
  useEffect(() => {
    retry.current = onRetry;
  });
  useEffect(
    () =>
      connectivity.onChange((type) => {
        if (type !== 'none') retry.current();
      }),
    [connectivity],
  );
}

function InlineFailure({ onRetry }: { onRetry: () => void }) {
  useRetryWhenOnline(onRetry);
  return (
    <Box
      role="alert"
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}
    >
      <Typography variant="body2" color="textPrimary">
        Could not be loaded.
      </Typography>
      <Button size="small" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}

function PartFailure({ onRetry }: { onRetry: () => void }) {
  useRetryWhenOnline(onRetry);
  return (
    <NavigationContext.Consumer>
      {(navigation) => (
        <PageContext.Consumer>
          {(page) => (
            <Box
              role="alert"
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'grid',
                placeContent: 'center',
                justifyItems: 'center',
                gap: 2,
                p: 4,
                textAlign: 'center',
                bgcolor: 'background.default',
                color: 'text.primary',
              }}
            >
              <Typography variant="h6">This part of the app could not be loaded.</Typography>
              <Typography variant="body2">Is the device online?</Typography>
              <Box sx={{ display: 'flex', gap: 1 }}>
                {page?.canPop && navigation ? (
                  <Button variant="outlined" onClick={() => void navigation.routes.pop()}>
                    Go back
                  </Button>
                ) : null}
                <Button variant="contained" onClick={onRetry}>
                  Try again
                </Button>
              </Box>
            </Box>
          )}
        </PageContext.Consumer>
      )}
    </NavigationContext.Consumer>
  );
}
