/*
 * Draws one level as a tappable card whose look, sound, vibration and action all follow from a
 * single locked decision made at the top of the render. An open card leads to onOpen and a locked
 * one to onUnlock; the card itself neither navigates nor spends coins. The only state it keeps is
 * whether its picture failed to load. Everything else comes from the props, and the memo wrapper
 * skips a redraw while those stay identical.
 */
import CheckIcon from '@mui/icons-material/Check';
import LockIcon from '@mui/icons-material/Lock';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { AppImages, assetUrl } from '@/core/constants/AppImages';
import { AppSounds } from '@/core/constants/AppSounds';
import { toPersian } from '@/core/utils/persianNumbers';
import type { Level } from '@/domain/entities/Level';
import { haptic } from '@/presentation/widgets/haptics';
import { CatalogueCardFrame } from '@/presentation/widgets/kit/CatalogueCardFrame';
import { playEffect } from '@/presentation/widgets/playEffect';
import { isLevelCardLocked, levelPictureNumber } from './levelCardRules';
import { TerritoryTexts } from './territoryTexts';
import { radius, space } from '@/core/constants/AppSpace';

/**
 * Border colour of a locked card, computed once at module load because it depends on no prop.
 */
const FAINT = alpha(AppColors.white, 0.22);

/**
 * The memo comparison is shallow, so onOpen and onUnlock have to keep their identity between
 * renders. A parent that passes fresh inline functions would redraw all its cards each time; the
 * territory page wraps both in useCallback for this.
 */
export interface LevelCardProps {
  readonly level: Level;
  /**
   * Position in the grid counted from 1, not the array index and not level.number. The lock rule
   * opens the card at position 1, so a count from 0 would leave the first card locked and open the
   * second.
   */
  readonly index: number;
  readonly isPremium: boolean;
  readonly onOpen: (level: Level) => void;
  readonly onUnlock: (level: Level) => void;
}

/** A level's card: its picture, number, size and stars, or its lock. */
export const LevelCard = memo(function LevelCard({ level, index, isPremium, onOpen, onUnlock }: LevelCardProps) {
  // With level.isLocked true and no premium, index 1 gives false and index 2 gives true. A premium
  // account gets false at both.
  const locked = isLevelCardLocked(index, level, isPremium);
  const completed = level.isCompleted;
  // Locked is tested before completed, so a level that is both gets the faint border and no glow.
  // Its tick badge still shows, because that depends on completed alone.
  const accent = locked ? FAINT : completed ? AppColors.amber : AppColors.alertRed;
  // Once the image reports an error it is taken out of the tree, leaving the header colour behind
  // the badges instead of a broken picture. The flag is never set back, so the picture is tried
  // again only when the card is mounted anew.
  const [pictureFailed, setPictureFailed] = useState(false);

  // Runs when the frame reports a completed tap, while onTouch below answers the touch itself with
  // a sound. The whole level is handed over, since the page needs its id for the route and its
  // territoryId for the reload.
  const activate = () => {
    if (locked) {
      haptic.heavy();
      onUnlock(level);
    } else {
      haptic.medium();
      onOpen(level);
    }
  };

  // The picture number wraps in tens, so level 10 shows picture 10 and level 11 shows picture 1
  // again. The size badge appears only when both rows and cols are above zero, which keeps a level
  // without dimensions from reading 0×0. Three star slots are drawn on an open card, with slot k
  // filled while k < level.stars: 2 stars fill slots 0 and 1.
  return (
    <CatalogueCardFrame
      data-testid={`level-card-${level.number}`}
      data-locked={locked}
      aria-label={`${TerritoryTexts.level(level.number)}${locked ? TerritoryTexts.locked : ''}`}
      onActivate={activate}
      // A locked card answers the touch with its lock sound and does not look pressed.
      onTouch={() => {
        playEffect(locked ? AppSounds.levelLock : AppSounds.cellSelect);
        return !locked;
      }}
      radius={16}
      background={AppColors.cardDark}
      border={`1.5px solid ${accent}`}
      glow={locked ? 'none' : `0 0 12px ${completed ? alpha(AppColors.amber, 0.35) : alpha(AppColors.alertRed, 0.35)}`}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, backgroundColor: AppColors.territoryHeader }}>
        {!pictureFailed && (
          <Box
            component="img"
            src={assetUrl(AppImages.level(levelPictureNumber(level.number)))}
            alt=""
            onError={() => setPictureFailed(true)}
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', filter: locked ? 'grayscale(1)' : 'none' }}
          />
        )}
        {locked && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              backgroundColor: alpha(AppColors.black, 0.45),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LockIcon sx={{ fontSize: 34, color: alpha(AppColors.white, 0.85) }} />
          </Box>
        )}
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineStart: 8,
            minWidth: 24,
            px: space[6],
            borderRadius: radius.pill,
            backgroundColor: alpha(AppColors.black, 0.7),
            color: locked ? alpha(AppColors.white, 0.45) : AppColors.white,
            fontSize: 12,
            lineHeight: '20px',
            textAlign: 'center',
          }}
        >
          {toPersian(level.number)}
        </Box>
        {completed && (
          <Box
            data-testid="level-completed"
            sx={{
              position: 'absolute',
              top: 8,
              insetInlineEnd: 8,
              width: 22,
              height: 22,
              borderRadius: radius.circle,
              backgroundColor: AppColors.amber,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckIcon sx={{ fontSize: 16, color: AppColors.onGoldDark }} />
          </Box>
        )}
        <Box sx={{ position: 'absolute', insetInline: 0, bottom: 0, height: 32, background: `linear-gradient(transparent, ${AppColors.black})` }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space[4], px: space[8], py: space[6], backgroundColor: AppColors.black }}>
        <Typography sx={{ fontSize: 13, color: locked ? alpha(AppColors.white, 0.45) : AppColors.white, whiteSpace: 'nowrap' }}>
          {TerritoryTexts.level(level.number)}
        </Typography>
        {level.rows > 0 && level.cols > 0 && (
          <Box
            data-testid="level-size"
            sx={{
              px: space[4],
              borderRadius: radius[8],
              backgroundColor: alpha(AppColors.white, 0.1),
              fontSize: 10,
              lineHeight: '16px',
              whiteSpace: 'nowrap',
            }}
          >
            {`${toPersian(level.rows)}×${toPersian(level.cols)}`}
          </Box>
        )}
        <Box sx={{ flex: 1 }} />
        {locked ? (
          <LockOutlinedIcon sx={{ fontSize: 15, color: alpha(AppColors.white, 0.45) }} />
        ) : (
          <Box data-testid="level-stars" sx={{ display: 'flex' }}>
            {[0, 1, 2].map((k) =>
              k < level.stars ? (
                <StarIcon key={k} data-filled="true" sx={{ fontSize: 14, color: AppColors.amber }} />
              ) : (
                <StarBorderIcon key={k} sx={{ fontSize: 14, color: alpha(AppColors.white, 0.4) }} />
              ),
            )}
          </Box>
        )}
      </Box>
    </CatalogueCardFrame>
  );
});
