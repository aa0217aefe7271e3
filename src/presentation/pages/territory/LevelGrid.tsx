/*
 * Lays out a territory's levels in two columns and tells each card its position and whether the
 * account is premium. Premium status is read here once from the shared profile state and passed
 * down, while the open and unlock callbacks go through to the cards untouched.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useHolder, useHolderState } from '@/core/state/react';
import { debugLog } from '@/core/utils/log';
import type { Level } from '@/domain/entities/Level';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ProfileLoaded } from '@/presentation/bloc/profile/ProfileState';
import { LevelCard } from './LevelCard';
import { space } from '@/core/constants/AppSpace';

/**
 * Any state other than ProfileLoaded counts as not premium, so until the profile is there the
 * cards follow the levels' own lock flags.
 */
const premiumOf = (s: unknown) => s instanceof ProfileLoaded && s.profile.isPremium;

export interface LevelGridProps {
  readonly territoryId: string;
  readonly levels: readonly Level[];
  readonly onOpen: (level: Level) => void;
  readonly onUnlock: (level: Level) => void;
}

/** The territory's levels two to a row; a premium account sees none of them locked. */
export function LevelGrid({ territoryId, levels, onOpen, onUnlock }: LevelGridProps) {
  const isPremium = useHolderState(useHolder(ProfileCubit), premiumOf);

  // Logs again whenever the levels array is a new object, even if its length is the same, so a
  // reload that delivers a fresh array leaves its own line.
  useEffect(() => {
    debugLog(`Loaded ${levels.length} levels for territory ${territoryId}`);
  }, [levels, territoryId]);

  // Cards are keyed by level.id, so a reload with the same ids keeps the mounted cards and their
  // failed-picture flags.
  return (
    <Box
      data-testid="level-grid"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: space[12], px: space[16], pt: space[12], pb: space[100] }}
    >
      {levels.map((level, i) => (
        <LevelCard key={level.id} level={level} index={i + 1} isPremium={isPremium} onOpen={onOpen} onUnlock={onUnlock} />
      ))}
    </Box>
  );
}
