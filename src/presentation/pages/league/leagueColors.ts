/*
 * Gives the league screens their palette and maps event status, event type and difficulty to
 * colours from it. The maps read the palette while the module loads, so it has to be declared
 * before them.
 */
import { LeagueDifficulty } from '@/domain/entities/LeagueDifficulty';
import { LeagueEventType } from '@/domain/entities/LeagueEventType';
import { LeagueStatus } from '@/domain/entities/LeagueStatus';
import { AppColors, alpha } from '@/core/constants/AppColors';

export const LeagueColors = {
  background: AppColors.leagueBackground,
  card: AppColors.leagueCard,
  cardBorder: alpha(AppColors.white, 0.1),
  gold: AppColors.gold,
  darkGold: AppColors.darkGold,
  green: AppColors.green,
  orange: AppColors.warningOrange,
  red: AppColors.hardRed,
  dimWhite: alpha(AppColors.white, 0.55),
  lightBlue: AppColors.xpBlue,
  lightPurple: AppColors.lightPurple,
} as const;

/**
 * Typed as a Record over the status, so a status added to the entity without a colour here fails
 * to compile.
 */
export const STATUS_COLOR: Record<LeagueStatus, string> = {
  [LeagueStatus.upcoming]: LeagueColors.darkGold,
  [LeagueStatus.active]: LeagueColors.green,
  [LeagueStatus.ended]: LeagueColors.dimWhite,
};

export const EVENT_TYPE_COLOR: Record<LeagueEventType, string> = {
  [LeagueEventType.weekly]: LeagueColors.lightBlue,
  [LeagueEventType.monthly]: LeagueColors.lightPurple,
  [LeagueEventType.special]: LeagueColors.gold,
};

/**
 * Easy and hard share their colours with an active status and with the warnings in red.
 */
export const DIFFICULTY_COLOR: Record<LeagueDifficulty, string> = {
  [LeagueDifficulty.easy]: LeagueColors.green,
  [LeagueDifficulty.medium]: LeagueColors.orange,
  [LeagueDifficulty.hard]: LeagueColors.red,
};
