/*
 * Draws the top of the territory screen as layers in one 16:9 box: the dark background, the
 * picture if there is one, a gradient, then the header. The later layers sit over the earlier
 * ones, so the order of the elements matters. The territory comes in as a prop, and the only local
 * state records a picture that failed to load.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { AppImages, assetUrl } from '@/core/constants/AppImages';
import { AppRoutes } from '@/core/constants/AppRoutes';
import type { Territory } from '@/domain/entities/Territory';
import { useAppNavigation } from '@/presentation/navigation/appNavigation';
import { haptic } from '@/presentation/widgets/haptics';
import { HeaderRoundButton, ScreenHeader } from '@/presentation/widgets/kit/ScreenHeader';
import { TerritoryTexts } from './territoryTexts';
import { radius, space } from '@/core/constants/AppSpace';

/** The territory's picture with its header over it: home, the territory's name and its puzzle count. */
export function TerritoryBanner({ territory }: { territory: Territory }) {
  const nav = useAppNavigation();
  // Set by the image's error event and never cleared while the banner is mounted, which stops a
  // broken address from being tried again on each redraw.
  const [failed, setFailed] = useState(false);
  // A null or empty iconUrl and a failed load both end in null, and then no img element is drawn.
  // The screenDark background shows through the gradient, and the title and buttons stay in place
  // because the box takes its height from the aspect ratio and not from the picture.
  const picture = territory.iconUrl && !failed ? assetUrl(AppImages.territory(territory.iconUrl)) : null;
  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', backgroundColor: AppColors.screenDark, overflow: 'hidden' }}>
      {picture && (
        <Box
          component="img"
          src={picture}
          alt=""
          onError={() => setFailed(true)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(${alpha(AppColors.black, 0.55)}, ${alpha(AppColors.black, 0.1)} 45%, ${alpha(AppColors.background, 0.95)})`,
        }}
      />
      <ScreenHeader
        variant="banner"
        title={territory.nameFa}
        titleSize={25}
        titleColor={AppColors.white}
        leading={
          <HeaderRoundButton
            look="onPicture"
            label={TerritoryTexts.home}
            onClick={() => {
              haptic.light();
              // Goes to the home route by name and does not depend on which screen opened this
              // one.
              nav.go(AppRoutes.home);
            }}
          >
            <Box
              component="img"
              src={assetUrl('assets/images/eleman/icon/icon_home.png')}
              alt=""
              sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          </HeaderRoundButton>
        }
        end={
          <Box
            data-testid="territory-level-count"
            sx={{
              px: space[10],
              py: space[2],
              borderRadius: radius[16],
              backgroundColor: alpha(AppColors.black, 0.55),
              border: `1px solid ${alpha(AppColors.white, 0.2)}`,
              fontSize: 13,
            }}
          >
            {TerritoryTexts.puzzleCount(territory.levelCount)}
          </Box>
        }
      />
    </Box>
  );
}
