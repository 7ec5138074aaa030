import { keyframes, styled } from '@mui/material/styles';

const spin = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

// Only the transform of an HTML box animates, so the compositor turns the ring
// without the main thread: a growing arc, or any animation on an SVG element,
// would restyle and repaint every frame.
const Turning = styled('span')(({ theme }) => ({
  display: 'block',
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
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Turning
      role="progressbar"
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        width: size,
        height: size,
        animation: still ? 'none' : undefined,
        color: inheritColor ? 'inherit' : undefined,
      }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </Turning>
  );
}
