/*
 * Draws a message and a row of buttons fixed to the foot of the window. It keeps no state of its
 * own: the caller decides when the bar is there, and a button does nothing but call its onClick,
 * so closing the bar is up to that callback.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../theme/css';

export interface NoticeAction {
  /**
   * Also the React key of the button, so two actions of one bar must not share a label.
   */
  readonly label: string;
  readonly onClick: () => void;
}

/** A bar across the foot of the window with a message and its buttons, over everything. */
export function NoticeBar({
  message,
  actions,
}: {
  message: string;
  actions: readonly NoticeAction[];
}): ReactNode {
  const actionColor = cssColor(useTheme().app.colorScheme.surface);
  return (
    <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1400 }}>
      <SnackbarContent
        role="status"
        aria-live="polite"
        message={message}
        action={actions.map(({ label, onClick }) => (
          <Button key={label} onClick={onClick} sx={{ color: actionColor }}>
            {label}
          </Button>
        ))}
        sx={{ borderRadius: 0, width: '100%' }}
      />
    </Box>
  );
}
