import { LeagueDifficulty } from '@/domain/entities/LeagueDifficulty';
import { LeagueEventType } from '@/domain/entities/LeagueEventType';
import { LeagueStatus } from '@/domain/entities/LeagueStatus';

export const LeagueColors = {
  background: '#0B0D16',
  card: '#151827',
  cardBorder: 'rgba(255,255,255,0.10)',
  gold: '#FFD600',
  darkGold: '#C9A227',
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
  dimWhite: 'rgba(255,255,255,0.55)',
  lightBlue: '#81D4FA',
  lightPurple: '#CE93D8',
} as const;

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

export const DIFFICULTY_COLOR: Record<LeagueDifficulty, string> = {
  [LeagueDifficulty.easy]: LeagueColors.green,
  [LeagueDifficulty.medium]: LeagueColors.orange,
  [LeagueDifficulty.hard]: LeagueColors.red,
};
