import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import {
  UncaughtErrorContext,
  type ReportUncaughtError,
} from '../../telemetry/crash/uncaught-errors';
import { NavigationContext, PageContext } from '../navigation/navigation-context';

interface State {
  readonly failed: boolean;
}

/** A page that fails to draw shows a way back; the rest of the app keeps running. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  static override contextType = UncaughtErrorContext;
  declare context: ReportUncaughtError | null;
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.context?.(error, info.componentStack ?? undefined);
  }

  override render() {
    return this.state.failed ? <PageFailure /> : this.props.children;
  }
}

function PageFailure() {
  return (
    <NavigationContext.Consumer>
      {(navigation) => (
        <PageContext.Consumer>
          {(page) => (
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
              {page?.canPop && navigation ? (
                <Button variant="outlined" onClick={() => void navigation.routes.pop()}>
                  Go back
                </Button>
              ) : null}
            </Box>
          )}
        </PageContext.Consumer>
      )}
    </NavigationContext.Consumer>
  );
}
