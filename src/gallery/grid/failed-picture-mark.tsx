import type { ComponentProps } from 'react';
import { useTheme } from '@mui/material/styles';
import ErrorIcon from '@mui/icons-material/Error';
import { cssColor } from '../../app/theme/css';

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Fills its box and centres what it holds, over the picture's place. */
export function Centred({ style, ...props }: ComponentProps<'div'>) {
  return <div {...props} style={{ ...centred, ...style }} />;
}

/** A picture that could not be loaded: the error glyph in the theme's error colour, centred. */
export function FailedPictureMark() {
  const app = useTheme().app;
  return (
    <Centred>
      <ErrorIcon
        data-testid="tile-error"
        sx={{ fontSize: app.iconTheme.size, color: cssColor(app.errorColor) }}
      />
    </Centred>
  );
}
