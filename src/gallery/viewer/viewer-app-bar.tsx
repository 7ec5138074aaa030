/*
 * Draws a header whose colours, elevation and title style come from the look derived from the
 * theme, while the caller decides title, button and placement. `leading` picks label and icon from
 * one table, and a press goes straight to `onLeading`.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import { appBarElevation, appBarLookOf } from '../../app/frame/app-bar-look';
import { AppBarTitle, statusBarInset, toolbarHeight } from '../../app/frame/app-bar';
import { cssColor, iconStyleCss } from '../../app/theme/css';

export type ViewerLeading = 'back' | 'close';

/**
 * Indexed by `ViewerLeading`, so a new value there needs a row here.
 */
const leadingButtons = {
  back: { label: 'Back', Icon: ArrowBack },
  close: { label: 'Close', Icon: Close },
} as const;

/**
 * The app bar of the viewer and the crop view: the picture's title and one
 * leading button, in the screen's app-bar look. Over the pictures it floats
 * on top of them (the pictures extend behind it).
 */
export const ViewerAppBar = memo(function ViewerAppBar({
  title,
  leading,
  onLeading,
  floating,
}: {
  title: string;
  leading: ViewerLeading;
  /**
   * Pass a stable function: a new one on each render defeats the memo.
   */
  onLeading: () => void;
  /**
   * True takes the bar out of the flow, so it needs a positioned ancestor; false lets it take up
   * its own height.
   */
  floating: boolean;
}) {
  const look = appBarLookOf(useTheme().app);
  const leadingCss = iconStyleCss(look.leadingIcon);
  // The close icon is drawn at 24 whatever the look says; the back icon follows the look up to 34,
  // so 30 stays 30 and 40 becomes 34.
  const { label, Icon } = leadingButtons[leading];
  return (
    <Paper
      component="header"
      square
      elevation={appBarElevation(look)}
      sx={{
        position: floating ? 'absolute' : 'relative',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        flexShrink: 0,
        bgcolor: cssColor(look.background),
        pt: statusBarInset,
      }}
    >
      <Box sx={{ height: toolbarHeight, display: 'flex', alignItems: 'center', pr: '16px' }}>
        <IconButton
          aria-label={label}
          onClick={onLeading}
          sx={{
            width: toolbarHeight,
            height: toolbarHeight,
            mr: '16px',
            color: leadingCss.color,
            opacity: leadingCss.opacity,
          }}
        >
          <Icon sx={{ fontSize: leading === 'close' ? 24 : Math.min(look.leadingIcon.size, 34) }} />
        </IconButton>
        <AppBarTitle style={look.titleStyle}>{title}</AppBarTitle>
      </Box>
    </Paper>
  );
});
