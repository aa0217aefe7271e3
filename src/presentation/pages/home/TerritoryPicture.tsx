/*
 * Shows an image that fills its parent and swaps it for a letter tile through one piece of local
 * state, so the parent must set the size and the round clipping.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppImages, assetUrl } from '@/core/constants/AppImages';
import type { Territory } from '@/domain/entities/Territory';
import { AppColors } from '@/core/constants/AppColors';

/** The territory's picture, or the first letter of its name when it has none or it fails to load. */
export function TerritoryPicture({ territory }: { territory: Territory }) {
  // Set by the image's error handler and not reset, so the letter stays for as long as this
  // component is mounted.
  const [failed, setFailed] = useState(false);
  // An empty iconUrl counts as none, like null. Array.from splits by code point, so a first
  // character made of a surrogate pair is not cut in half; an empty name gives a question mark.
  if (!territory.iconUrl || failed) {
    return (
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: AppColors.lockedBadge,
          color: AppColors.white,
          fontSize: 28,
        }}
      >
        {territory.nameFa ? Array.from(territory.nameFa)[0] : '?'}
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={assetUrl(AppImages.territory(territory.iconUrl))}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
