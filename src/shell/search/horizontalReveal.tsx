import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export const REVEAL_DURATION_MS = 400;
const revealCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/**
 * Shows its child growing from the right edge of its area to the full width, start edge first,
 * and shrinking back when `open` turns false. The area must clip (`overflow: hidden`).
 */
export function HorizontalReveal({ open, children }: { open: boolean; children?: ReactNode }): ReactNode {
  return (
    <Box
      data-open={open}
      sx={{
        position: 'absolute',
        inset: 0,
        // Sliding the full-width child in from the right shows its start part first, at the
        // right edge, exactly as a box growing from there that cuts the child at its far edge.
        transform: open ? 'translateX(0)' : 'translateX(100%)',
        transition: `transform ${REVEAL_DURATION_MS}ms ${revealCurve}`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
