/*
 * Draws a floating action button in the theme's secondary colour and hands each tap to the caller,
 * keeping no state of its own.
 */
import Fab from '@mui/material/Fab';
import Wallpaper from '@mui/icons-material/Wallpaper';
import { setAsWallpaperLabel } from '../wallpaper-location';

/** The extended button; its glyph follows the label. */
export function SetWallpaperButton({ onPress }: { onPress: () => void }) {
  return (
    <Fab variant="extended" color="secondary" data-fab="wallpaper" onClick={onPress}>
      {setAsWallpaperLabel}
      <Wallpaper sx={{ ml: '8px' }} />
    </Fab>
  );
}
