/*
 * Shows a ranked player's details in a dialog, from which the player can be reported. The parent
 * opens it by passing an entry and closes it by passing null; the dialog keeps the last entry
 * itself so that its content survives the closing fade. The stats are drawn as three chips and the
 * opened territories as small tiles, each of which falls back to a map icon when its picture is
 * missing or does not load. Reporting only hands the user id to the parent, which does the rest.
 */
import FlagIcon from '@mui/icons-material/Flag';
import MapIcon from '@mui/icons-material/Map';
import StarIcon from '@mui/icons-material/Star';
import TimerIcon from '@mui/icons-material/Timer';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { AppImages, assetUrl } from '@/core/constants/AppImages';
import { AppColors } from '@/core/constants/AppTheme';
import { toPersian } from '@/core/utils/persianNumbers';
import type { LeaderboardEntry } from '@/domain/entities/LeaderboardEntry';
import type { OpenedTerritory } from '@/domain/entities/OpenedTerritory';
import { LeaderboardTexts, medalOf, shownName, territoryCountText, timeLabel, xpText } from './leaderboardRules';
import { PlayerText } from '@/presentation/widgets/PlayerText';
import { BadgeChip, EntryAvatar } from './LeaderboardRows';
import { alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';
/**
 * One colour gives the whole chip its look: full for the text, 0x1f / 255 (about 0.12) for the
 * background and 0x55 / 255 (a third) for the border. `flex: 1` shares the width of the row among
 * the chips.
 */
function StatChip({ icon, text, colour, ltr = false }: { icon: ReactNode; text: string; colour: string; ltr?: boolean }) {
  // Without `ltr` the `dir` attribute is left out and the text follows the page's direction, which
  // suits the territory count; XP and time ask for left to right so that their parts keep their
  // order.
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: space[4],
        px: space[6],
        py: space[6],
        borderRadius: radius[16],
        fontSize: 13,
        color: colour,
        bgcolor: alpha(colour, 0x1f / 255),
        border: `1px solid ${alpha(colour, 0x55 / 255)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      <span dir={ltr ? 'ltr' : undefined}>{text}</span>
    </Box>
  );
}

/**
 * A full address is loaded as it is; a bare file name is one of the territory pictures the game ships,
 * as the catalogue's territories name them.
 */
function territoryIconSrc(iconUrl: string): string {
  // A full address is recognised by its scheme: a letter, then letters, digits, "+", "." or "-",
  // up to a colon, in either case. "https:" and "data:" match, while "city.png" has no colon and
  // is looked up among the shipped pictures. An address starting with a slash has no scheme either
  // and takes the same way.
  return /^[a-z][a-z0-9+.-]*:/i.test(iconUrl) ? iconUrl : assetUrl(AppImages.territory(iconUrl));
}

/**
 * The label prefers `nameFa` and uses `name` only when that is blank. It is cut after two lines,
 * so a long name does not stretch the tile.
 */
function TerritoryTile({ territory }: { territory: OpenedTerritory }) {
  // Set by the first load error and not cleared while the tile lives, so a broken picture is
  // replaced by the icon for good and not tried again.
  const [failed, setFailed] = useState(false);
  // A null or blank address gives null, which leads straight to the map icon without requesting an
  // image.
  const icon = territory.iconUrl ? territoryIconSrc(territory.iconUrl) : null;
  return (
    <Box sx={{ width: 64, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: space[4] }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: radius[12],
          bgcolor: alpha(AppColors.white, 0.08),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {icon && !failed ? (
          <Box component="img" src={icon} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <MapIcon sx={{ color: AppColors.amber }} />
        )}
      </Box>
      <Typography
        sx={{
          fontSize: 11,
          textAlign: 'center',
          lineHeight: 1.3,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {territory.nameFa !== '' ? territory.nameFa : territory.name}
      </Typography>
    </Box>
  );
}

/** Another ranked player's card: rank, avatar, name, stats and opened territories, with the report button. */
export function PlayerCardDialog({
  entry,
  onClose,
  onReport,
}: {
  /**
   * The parent's switch for the dialog: an entry opens it, null closes it.
   */
  entry: LeaderboardEntry | null;
  /**
   * Called by the close button and by MUI when the backdrop is clicked or Escape is pressed. The
   * dialog stays open until the parent answers by passing null.
   */
  onClose: () => void;
  /**
   * Does not close the card by itself; the parent has to clear `entry` as well.
   */
  onReport: (userId: string) => void;
}) {
  // the card keeps its entry while it fades out
  const [shownEntry, setShownEntry] = useState(entry);
  // Setting state while rendering makes React render again at once, before the children. It cannot
  // loop, because the second pass finds both entries equal. Null is never copied, which is how the
  // last player is kept.
  if (entry !== null && entry !== shownEntry) setShownEntry(entry);
  // Null only before the first entry has been given; the dialog then has no content. After closing
  // it is still the last player.
  const e = entry ?? shownEntry;
  // True for the ranks with a medal, 1 to 3, which get an amber ring and rank number. The null
  // test comes first because `medalOf` needs a rank.
  const top = e !== null && medalOf(e.rank) !== null;
  // `open` follows the prop and not the kept entry, so closing starts at once while the old
  // content is still drawn. The territory keys join id and position, so an id that occurs twice
  // still gives distinct keys.
  return (
    <Dialog
      open={entry !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 320, bgcolor: AppColors.surface, backgroundImage: 'none', borderRadius: radius[32] } } }}
    >
      {e && (
        <Box
          data-testid="player-dialog"
          sx={{ position: 'relative', p: space[20], pt: space[40], display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <ButtonBase
            onClick={() => onReport(e.userId)}
            // the report chip sits at the top left whatever the writing direction
            style={{ left: 12 }}
            sx={{
              position: 'absolute',
              top: 12,
              display: 'flex',
              alignItems: 'center',
              gap: space[4],
              px: space[8],
              py: space[2],
              borderRadius: radius.pill,
              fontSize: 12,
              color: AppColors.lightRed,
              border: `1px solid ${alpha(AppColors.lightRed, 0.5)}`,
            }}
          >
            <FlagIcon sx={{ fontSize: 14 }} />
            {LeaderboardTexts.report}
          </ButtonBase>
          <EntryAvatar entry={e} size={84} ring={top ? AppColors.amber : AppColors.alertRed} />
          <Typography data-testid="dialog-rank" sx={{ mt: space[4], fontSize: 14, color: top ? AppColors.amber : AppColors.primary }}>
            {`#${toPersian(e.rank)}`}
          </Typography>
          <Typography sx={{ mt: space[4], fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
            <PlayerText>{shownName(e.displayName, LeaderboardTexts.guest)}</PlayerText>
          </Typography>
          {e.badge !== null && (
            <Box sx={{ mt: space[4] }}>
              <BadgeChip text={e.badge} icon={<WorkspacePremiumIcon sx={{ fontSize: 13 }} />} />
            </Box>
          )}
          <Box sx={{ display: 'flex', gap: space[6], alignSelf: 'stretch', mt: space[16] }}>
            <StatChip icon={<StarIcon sx={{ fontSize: 15 }} />} text={xpText(e.totalXp)} colour={AppColors.amber} ltr />
            <StatChip icon={<MapIcon sx={{ fontSize: 15 }} />} text={territoryCountText(e.openTerritoryCount)} colour={AppColors.skyBlue} />
            <StatChip icon={<TimerIcon sx={{ fontSize: 15 }} />} text={timeLabel(e.totalTime)} colour={AppColors.lightGreen} ltr />
          </Box>
          {e.openedTerritories.length > 0 && (
            <Box
              data-testid="opened-territories"
              sx={{ alignSelf: 'stretch', mt: space[16], p: space[12], borderRadius: radius[16], bgcolor: alpha(AppColors.white, 0.05) }}
            >
              <Typography component="h3" variant="titleSmall" sx={{ color: AppColors.muted, mb: space[8] }}>
                {LeaderboardTexts.openedTerritories}
              </Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: space[8] }}>
                {e.openedTerritories.map((t, i) => (
                  <TerritoryTile key={`${t.id}-${i}`} territory={t} />
                ))}
              </Box>
            </Box>
          )}
          <Button variant="text" onClick={onClose} sx={{ mt: space[12] }}>
            {LeaderboardTexts.close}
          </Button>
        </Box>
      )}
    </Dialog>
  );
}

/** The reasons of a report; closing it without a choice answers undefined. */
