import CircularProgress from '@mui/material/CircularProgress';

/** MUI draws the ring in a 44-unit box scaled to `size`; this keeps the stroke at `strokeWidth` px. */
export function ProgressSpinner({
  size = 36,
  strokeWidth = 4,
  label,
}: {
  size?: number;
  strokeWidth?: number;
  label?: string;
}) {
  return (
    <CircularProgress
      size={size}
      thickness={(strokeWidth * 44) / size}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
