import { memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import Smartphone from '@mui/icons-material/Smartphone';
import { dialogMinWidth } from '../geometry';
import { cssFadeBackdrop, cssFadeSlots } from '../../app/theme/css-fade';
import { cssColor, textStyleCss } from '../../app/theme/css';
import {
  wallpaperDialogTitle,
  wallpaperLocationChoices,
  type WallpaperLocation,
} from '../wallpaper-location';

const icons = { home: Home, lock: Lock, smartphone: Smartphone } as const;

/**
 * Where the wallpaper goes. A row closes it with its value; outside or Escape
 * closes it with none. While `prepare` holds (the crop view is up) it is built
 * hidden, at low priority, so that opening it after the crop is only a switch.
 */
export const WallpaperLocationDialog = memo(function WallpaperLocationDialog({
  open,
  prepare = false,
  onChoose,
  onDismiss,
}: {
  open: boolean;
  prepare?: boolean;
  onChoose: (location: WallpaperLocation) => void;
  onDismiss: () => void;
}) {
  const app = useTheme().app;
  const [prepared, setPrepared] = useState(false);
  // Focus goes in without scrolling it into view, which would lay the page out
  // once more: the dialog is fixed in the middle of the screen.
  const paper = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (open) paper.current?.focus({ preventScroll: true });
  }, [open]);
  useEffect(() => {
    if (prepare && !prepared) startTransition(() => setPrepared(true));
  }, [prepare, prepared]);

  // The same elements on every render, so opening re-renders the frame only.
  const content = useMemo(
    () => (
      <>
        <Box
          component="h2"
          id="wallpaper-location-title"
          sx={{ ...textStyleCss(app.textTheme.headline6), m: 0, p: '24px 24px 20px' }}
        >
          {wallpaperDialogTitle}
        </Box>
        <List disablePadding sx={{ pb: '12px' }}>
          {wallpaperLocationChoices.map(({ location, label, icon }) => {
            const Icon = icons[icon.name];
            return (
              <ListItem key={location} disablePadding>
                <ListItemButton
                  onClick={() => onChoose(location)}
                  sx={{ px: '24px', minHeight: 48, gap: '16px' }}
                >
                  <Icon
                    sx={{ fontSize: app.iconTheme.size, color: cssColor(app.iconTheme.color) }}
                  />
                  <Box sx={textStyleCss(app.textTheme.subtitle1)}>{label}</Box>
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </>
    ),
    [app, onChoose],
  );

  if (!open && !prepared) return null;
  return (
    <Dialog
      open={open}
      keepMounted
      // The app's body never scrolls, so there is nothing to lock; locking it would lay the page out again.
      disableScrollLock
      disableAutoFocus
      onClose={onDismiss}
      aria-labelledby="wallpaper-location-title"
      slots={cssFadeSlots}
      slotProps={{
        backdrop: cssFadeBackdrop,
        paper: {
          ref: paper,
          sx: {
            m: '24px 40px',
            maxHeight: 'calc(100% - 48px)',
            maxWidth: 'calc(100% - 80px)',
            minWidth: `min(${dialogMinWidth}px, calc(100% - 80px))`,
            bgcolor: cssColor(app.dialogBackgroundColor),
          },
        },
      }}
    >
      {content}
    </Dialog>
  );
});
