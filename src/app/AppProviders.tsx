import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import type { ReactNode } from 'react';
import { AppTheme } from '@/core/constants/AppTheme';

// Styles are mirrored for the right-to-left layout; portals take the direction from <html dir="rtl">.
// No vendor prefixing: the game runs in Chromium (the Android web view), which needs none for these
// styles, and prefixing every rule was a good part of the work of drawing a screen for the first time.
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });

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
