import { Component, useContext, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import {
  UncaughtErrorContext,
  type ReportUncaughtError,
} from '../../telemetry/crash/uncaught-errors';
import { NavigationContext, PageContext } from '../navigation/navigation-context';

/**
 * A page that fails to draw shows a way on: "Try again" draws it afresh, and
 * "Go back" leaves it where there is a page beneath. A page that failed is
 * also drawn afresh when the user comes back to it; the rest of the app keeps
 * running throughout.
 */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  const page = useContext(PageContext);
  return <Boundary onTop={page?.isTop ?? true}>{children}</Boundary>;
}

interface BoundaryProps {
  /** Nothing covers the page; a change from covered to uncovered is a return to it. */
  readonly onTop: boolean;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  readonly onTop: boolean;
}

class Boundary extends Component<BoundaryProps, BoundaryState> {
  static override contextType = UncaughtErrorContext;
  declare context: ReportUncaughtError | null;
  override state: BoundaryState = { failed: false, onTop: this.props.onTop };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: BoundaryProps,
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    if (props.onTop === state.onTop) return null;
    const cameBack = props.onTop && !state.onTop;
    return { onTop: props.onTop, failed: state.failed && !cameBack };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.context?.(error, info.componentStack ?? undefined);
  }

  private readonly tryAgain = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? <PageFailure onTryAgain={this.tryAgain} /> : this.props.children;
  }
}

function PageFailure({ onTryAgain }: { onTryAgain: () => void }) {
  const navigation = useContext(NavigationContext);
  const page = useContext(PageContext);
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'grid',
        placeContent: 'center',
        gap: 2,
        p: 4,
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Typography variant="h6">This screen could not be shown.</Typography>
      <Button variant="contained" onClick={onTryAgain}>
        Try again
      </Button>
      {page?.canPop && navigation ? (
        <Button variant="outlined" onClick={() => void navigation.routes.pop()}>
          Go back
        </Button>
      ) : null}
    </Box>
  );
}
