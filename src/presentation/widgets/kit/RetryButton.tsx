import RefreshIcon from '@mui/icons-material/Refresh';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { KitTexts } from './KitTexts';

/** The filled "try again" button under a failed load's message; `sx` places it in its block. */
export function RetryButton({ onClick, sx }: { onClick: () => void; sx?: SxProps<Theme> }) {
  return (
    <Button variant="contained" startIcon={<RefreshIcon />} onClick={onClick} sx={[{ width: 140, height: 44 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {KitTexts.retry}
    </Button>
  );
}
