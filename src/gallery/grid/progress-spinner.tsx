import { useTheme } from '@mui/material/styles';

/**
 * An indeterminate ring `size` px wide whose stroke is `strokeWidth` px, drawn
 * by the gallery's looks (`.progress-ring`).
 */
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
  const primary = useTheme().palette.primary.main;
  return (
    <span
      className="progress-ring"
      role="progressbar"
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-turning={still ? undefined : true}
      style={{
        width: size,
        height: size,
        borderWidth: strokeWidth,
        color: inheritColor ? 'inherit' : primary,
      }}
    />
  );
}
