import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import type { ReactNode } from 'react';
import { prefixer } from 'stylis';
import { AppTheme } from '@/core/constants/AppTheme';

// Styles are mirrored for the right-to-left layout; portals take the direction from <html dir="rtl">.
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/** Right-to-left styling and the one dark theme, around everything the application shows. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={AppTheme.dark}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
