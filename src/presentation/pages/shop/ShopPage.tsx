import '@fontsource/vazirmatn/800.css';
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useHolder, useHolderState } from '@/core/state/react';
import { ShopCubit } from '@/presentation/bloc/shop/ShopCubit';
import { ShopError, ShopLoaded, type ShopState } from '@/presentation/bloc/shop/ShopState';
import { screenBackground } from '@/presentation/widgets/kit/screenBackground';
import { ShopBody } from './ShopBody';
import { ShopErrorView } from './ShopErrorView';
import { ShopHeader } from './ShopHeader';
import { ShopLoadingView } from './ShopLoadingView';
import { AppColors, alpha } from '@/core/constants/AppColors';
/** The body shows one of three views; a new catalogue value only when the loaded items change. */
function bodyView(state: ShopState): ShopLoaded | ShopError | 'loading' {
  // Loaded and failed states are returned as they are, so the page can tell them apart with
  // instanceof and read their fields. The remaining states collapse into one string, so moving
  // between two of them leaves the selected value equal.
  return state instanceof ShopLoaded || state instanceof ShopError ? state : 'loading';
}

/** The shop: its header with the way home and the balance, and the coin packs of the catalogue. */
export function ShopPage() {
  const cubit = useHolder(ShopCubit);
  const view = useHolderState(cubit, bodyView);

  // Every visit asks the server again, so the loading view shows even over a catalogue already held.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  return (
    <Box data-testid="shop-page" sx={screenBackground.crossword(`linear-gradient(${alpha(AppColors.black, 0.7)}, ${alpha(AppColors.black, 0.7)})`)}>
      <Box sx={{ pt: 'env(safe-area-inset-top)' }}>
        <ShopHeader />
      </Box>
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {view === 'loading' ? (
          <ShopLoadingView />
        ) : view instanceof ShopError ? (
          <ShopErrorView message={view.message} onRetry={() => void cubit.load()} />
        ) : (
          <ShopBody items={view.items} onReload={() => void cubit.load()} />
        )}
      </Box>
    </Box>
  );
}
