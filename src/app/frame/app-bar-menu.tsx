/*
 * Draws labelled entries as a Material menu anchored to a given element. It keeps no open state:
 * it is open for as long as it is mounted, so the parent has to unmount it when onClose is called.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';

export interface AppBarMenuEntry {
  readonly label: string;
  readonly run: () => void;
}

/** The app bar's overflow menu, open under its button; choosing an entry closes it first. */
export function AppBarMenu({
  anchor,
  entries,
  onClose,
}: {
  anchor: HTMLElement;
  entries: readonly AppBarMenuEntry[];
  onClose: () => void;
}) {
  return (
    <Menu
      anchorEl={anchor}
      open
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{
        paper: { sx: { bgcolor: 'background.default' } },
        list: { sx: { p: '8px' } },
      }}
    >
      {entries.map((entry, index) => (
        <MenuItem
          key={index}
          sx={{ minHeight: 48 }}
          onClick={() => {
            // The parent is told to close before the entry acts, so the request stands even if run
            // throws.
            onClose();
            entry.run();
          }}
        >
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
