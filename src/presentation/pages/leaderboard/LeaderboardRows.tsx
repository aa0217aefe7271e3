/*
 * Draws one ranking entry in two forms: a tappable row for the list and a fixed bar for the
 * player's own place. Both are built from the same avatar and value chip, while texts, medals and
 * the choice between time and XP come from the leaderboard rules. The avatar and the badge are
 * exported because the player card uses them too. Nothing here keeps state; a tap is handed up
 * with its entry.
 */
import MapIcon from '@mui/icons-material/Map';
import TimerIcon from '@mui/icons-material/Timer';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { AppImages, assetUrl } from '@/core/constants/AppImages';
import { AppColors } from '@/core/constants/AppTheme';
import { toPersian } from '@/core/utils/persianNumbers';
import type { LeaderboardEntry } from '@/domain/entities/LeaderboardEntry';
import { avatarCharacterNumber } from '@/presentation/widgets/avatarCharacter';
import { LeaderboardTexts, medalOf, pinnedValue, rankCellText, rowValue, shownName, territoryCountText } from './leaderboardRules';
import { PlayerText } from '@/presentation/widgets/PlayerText';
import { alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

/**
 * The picture follows from the entry's emoji and user id, and `data-character` exposes the same
 * number that picks the image. `alt` is empty because the name is written beside or below it. The
 * caller picks the ring: the medal colour or red in a row, amber in the own bar.
 */
export function EntryAvatar({ entry, size, ring }: { entry: LeaderboardEntry; size: number; ring: string }) {
  return (
    <Box
      component="img"
      data-testid="entry-avatar"
      data-character={avatarCharacterNumber(entry.avatarEmoji, entry.userId)}
      src={assetUrl(AppImages.character(avatarCharacterNumber(entry.avatarEmoji, entry.userId)))}
      alt=""
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius.circle,
        objectFit: 'cover',
        border: `2px solid ${ring}`,
        bgcolor: AppColors.nightRed,
      }}
    />
  );
}

/**
 * The caller decides both the text and whether the timer icon appears, so the icon does not prove
 * that the text is a time: the pinned row can show it next to an XP value.
 */
function ValueChip({ value, colour }: { value: { timer: boolean; text: string }; colour: string }) {
  // The text is forced left to right, because in a right-to-left page a value such as "۴۰ XP"
  // could have its parts reordered. `flexShrink: 0` makes a long name give way, not the value.
  return (
    <Box
      data-testid="value-chip"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: space[4],
        flexShrink: 0,
        px: space[8],
        height: 28,
        borderRadius: radius.pill,
        fontSize: 13,
        color: colour,
        border: `1px solid ${colour}`,
        bgcolor: alpha(AppColors.black, 0.35),
        whiteSpace: 'nowrap',
      }}
    >
      {value.timer && <TimerIcon data-testid="timer-icon" sx={{ fontSize: 16 }} />}
      <span dir="ltr">{value.text}</span>
    </Box>
  );
}

/**
 * Used without an icon in the rows and with one in the player card. It does not shrink, so in a
 * row it is the name that gets cut.
 */
export function BadgeChip({ text, icon }: { text: string; icon?: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: space[2],
        flexShrink: 0,
        px: space[6],
        borderRadius: radius.pill,
        fontSize: 11,
        lineHeight: '18px',
        color: AppColors.onGoldDark,
        bgcolor: AppColors.amber,
      }}
    >
      {icon}
      {text}
    </Box>
  );
}

/**
 * Memoised, so it redraws only when `entry`, `isDaily` or `onTap` changes identity or value;
 * callers should pass a stable `onTap`. The whole row is one button, so no other button may be
 * nested in it.
 */
export const EntryTile = memo(function EntryTile({
  entry,
  isDaily,
  onTap,
}: {
  entry: LeaderboardEntry;
  /**
   * Passed on to the rule that picks the row's value, as a daily ranking can show a time where the
   * others show XP.
   */
  isDaily: boolean;
  /**
   * Receives the entry itself; whether that opens a card or the profile is the caller's decision.
   */
  onTap: (entry: LeaderboardEntry) => void;
}) {
  // Ranks 1 to 3 have a medal. The result is tested before each use below, since other ranks have
  // none.
  const medal = medalOf(entry.rank);
  // Colours the avatar ring and the value chip. The row's own border does not use it: without a
  // medal that border is a much fainter red, at 0.28.
  const colour = medal?.colour ?? AppColors.alertRed;
  // A medal row is tinted with its medal colour at 0x1f / 255, about 0.12. Rank 2 thus gets a
  // silver-medal emoji at size 24 on a light tint, while rank 4 gets "#۴" at size 15 on the plain
  // bar colour. `minWidth: 0` on the name's boxes is what allows the ellipsis; without it a long
  // name would push the chip out.
  return (
    <ButtonBase
      data-testid={`leaderboard-row-${entry.rank}`}
      data-user-id={entry.userId}
      onClick={() => onTap(entry)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: space[10],
        px: space[10],
        py: space[8],
        mb: space[8],
        borderRadius: radius[24],
        textAlign: 'start',
        bgcolor: medal ? alpha(medal.colour, 0x1f / 255) : alpha(AppColors.inputBar, 0.82),
        border: `1px solid ${medal ? medal.colour : alpha(AppColors.alertRed, 0.28)}`,
      }}
    >
      <Box
        data-testid="rank-cell"
        sx={{ width: 36, flexShrink: 0, textAlign: 'center', fontSize: medal ? 24 : 15, color: medal ? undefined : alpha(AppColors.white, 0.8) }}
      >
        {rankCellText(entry.rank)}
      </Box>
      <EntryAvatar entry={entry} size={42} ring={colour} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: space[6], minWidth: 0 }}>
          <Typography data-testid="entry-name" sx={{ fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
            <PlayerText>{shownName(entry.displayName, LeaderboardTexts.guest)}</PlayerText>
          </Typography>
          {entry.badge !== null && <BadgeChip text={entry.badge} />}
        </Box>
        {entry.openTerritoryCount > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: space[4], mt: space[2], color: alpha(AppColors.white, 0.6), fontSize: 12 }}>
            <MapIcon sx={{ fontSize: 14 }} />
            <span>{territoryCountText(entry.openTerritoryCount)}</span>
          </Box>
        )}
      </Box>
      <ValueChip value={rowValue(entry, isDaily)} colour={colour} />
    </ButtonBase>
  );
});

/**
 * Not a button, unlike the rows: tapping it does nothing. It writes the rank as text, for instance
 * "رتبه #۷", and does so for the first three places as well, with no medal.
 */
export function MyEntryBar({ entry, isDaily }: { entry: LeaderboardEntry; isDaily: boolean }) {
  // A blank name becomes "من" here, whereas a row shows the guest name. The bottom padding adds
  // the device's safe area, which the list above leaves to this bar.
  return (
    <Box
      data-testid="my-entry-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: space[12],
        px: space[16],
        pt: space[10],
        pb: `calc(env(safe-area-inset-bottom) + ${space[12]})`,
        borderTop: `2px solid ${AppColors.alertRed}`,
        background: `linear-gradient(180deg, ${alpha(AppColors.myEntryFrom, 0.95)}, ${alpha(AppColors.myEntryTo, 0.98)})`,
        boxShadow: `0 -6px 16px ${alpha(AppColors.black, 0.5)}`,
      }}
    >
      <EntryAvatar entry={entry} size={54} ring={AppColors.amber} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          <PlayerText>{shownName(entry.displayName, LeaderboardTexts.me)}</PlayerText>
        </Typography>
        <Typography data-testid="my-rank" sx={{ fontSize: 13, color: alpha(AppColors.white, 0.75) }}>
          {`${LeaderboardTexts.rankPrefix}${toPersian(entry.rank)}`}
        </Typography>
      </Box>
      <ValueChip value={pinnedValue(entry, isDaily)} colour={AppColors.white} />
    </Box>
  );
}
