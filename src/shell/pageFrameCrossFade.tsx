import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export const CROSS_FADE_MS = 200;

function FadeLayer({ shown, scroll, children }: { shown: boolean; scroll: boolean; children: ReactNode }): ReactNode {
  return (
    <Box
      // The hidden layer stays mounted (it keeps its state) but is out of reach.
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      data-shown={shown}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: scroll ? 'auto' : 'visible',
        opacity: shown ? 1 : 0,
        pointerEvents: shown ? 'auto' : 'none',
        transition: `opacity ${CROSS_FADE_MS}ms ease-in-out`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Fades between `first` and `second` over 200 ms, both kept mounted and filling the area.
 * `clip` cuts the layers to the area; `scroll` lets each layer scroll by itself.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  clip = true,
  scroll = true,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  clip?: boolean;
  scroll?: boolean;
}): ReactNode {
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: clip ? 'hidden' : 'visible' }}>
      <FadeLayer shown={!showSecond} scroll={scroll}>
        {first}
      </FadeLayer>
      <FadeLayer shown={showSecond} scroll={scroll}>
        {second}
      </FadeLayer>
    </Box>
  );
}
