import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { space } from '@/core/constants/AppSpace';

/** A column filling the body, its content in the middle: the loading ring, the load error, an empty tab. */
export function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: space[8] }}>{children}</Box>
  );
}
