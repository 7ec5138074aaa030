import { keyframes, styled } from '@mui/material/styles';

const spin = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

// One box with a ring border, three quarters drawn: cheap to lay out and
// paint by the dozen in a grid. Only its transform animates, so the compositor
// turns it without the main thread; it gets a layer of its own only while it turns.
const Ring = styled('span')(({ theme }) => ({
  display: 'block',
  boxSizing: 'border-box',
  borderRadius: '50%',
  borderStyle: 'solid',
  borderColor: 'currentColor',
  borderRightColor: 'transparent',
  color: theme.palette.primary.main,
  animation: `${spin} 1s linear infinite`,
  willChange: 'transform',
}));

/** An indeterminate ring `size` px wide whose stroke is `strokeWidth` px. */
export function ProgressSpinner({
  size = 36,
  strokeWidth = 4,
  label,
  still = false,
  inheritColor = false,
}: {
  size?: number;
  strokeWidth?: number;
  label?: string;
  /** Drawn without turning. */
  still?: boolean;
  /** In the surrounding text colour rather than the primary one. */
  inheritColor?: boolean;
}) {
  return (
    <Ring
      role="progressbar"
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        width: size,
        height: size,
        borderWidth: strokeWidth,
        ...(still ? { animation: 'none', willChange: 'auto' } : {}),
        color: inheritColor ? 'inherit' : undefined,
      }}
    />
  );
}
