import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

/**
 * "Retry" as a text button, drawn on the ripple base the start-up code already holds: the full
 * button would weigh on every start for a view that shows only when a fetch failed.
 */
export function RetryButton({ onClick }: { onClick: () => void }): ReactNode {
  return (
    <ButtonBase
      onClick={onClick}
      sx={(theme) => ({
        ...theme.typography.button,
        minWidth: 64,
        minHeight: 36,
        px: 1,
        borderRadius: 1,
        color: 'primary.main',
        '&:hover': { bgcolor: 'action.hover' },
        '&.Mui-focusVisible': { bgcolor: 'action.focus' },
      })}
    >
      Retry
    </ButtonBase>
  );
}
