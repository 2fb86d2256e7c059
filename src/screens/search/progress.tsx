import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

// MUI draws its circle in a 44-unit box, scaled to the indicator's size; strokes here are in pixels.
const VIEW_BOX = 44;

/** A spinning indicator whose stroke is `stroke` pixels wide at `size` pixels across. */
export function StrokedCircularProgress({
  size,
  stroke,
  color,
  label,
}: {
  size: number;
  stroke: number;
  /** A CSS colour; unset, the theme's primary colour. */
  color?: string;
  label: string;
}): ReactNode {
  return (
    <CircularProgress
      size={size}
      thickness={(stroke * VIEW_BOX) / size}
      aria-label={label}
      {...(color === undefined ? {} : { sx: { color } })}
    />
  );
}
