import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import Smartphone from '@mui/icons-material/Smartphone';
import { cssColor, textStyleCss } from '../../app/theme/css';
import {
  wallpaperDialogTitle,
  wallpaperLocationChoices,
  type WallpaperLocation,
} from '../wallpaper-location';

const icons = { home: Home, lock: Lock, smartphone: Smartphone } as const;

/** Where the wallpaper goes. A row closes it with its value; outside or Escape closes it with none. */
export function WallpaperLocationDialog({
  open,
  onChoose,
  onDismiss,
}: {
  open: boolean;
  onChoose: (location: WallpaperLocation) => void;
  onDismiss: () => void;
}) {
  const app = useTheme().app;
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      aria-labelledby="wallpaper-location-title"
      slotProps={{
        paper: {
          sx: {
            m: '24px 40px',
            maxHeight: 'calc(100% - 48px)',
            maxWidth: 'calc(100% - 80px)',
            bgcolor: cssColor(app.dialogBackgroundColor),
          },
        },
      }}
    >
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
            <ListItemButton
              key={location}
              onClick={() => onChoose(location)}
              sx={{ px: '24px', minHeight: 48, gap: '16px' }}
            >
              <Icon sx={{ fontSize: app.iconTheme.size, color: cssColor(app.iconTheme.color) }} />
              <Box sx={textStyleCss(app.textTheme.subtitle1)}>{label}</Box>
            </ListItemButton>
          );
        })}
      </List>
    </Dialog>
  );
}
