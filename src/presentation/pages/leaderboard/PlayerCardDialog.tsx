/*
 * Shows one leaderboard entry as a modal card that is open exactly while the entry prop is not
 * null. The last entry is also held in state, so the content outlives the prop during the closing
 * animation. Ranks, times and counts pass through the leaderboardRules helpers into chips, and
 * each opened territory gets a tile that tracks its own picture failure. Closing and reporting
 * only call back to the parent, which has to set the entry to null to close the card.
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
/**
 * Border and fill are made by adding alpha digits to the colour, so it must be a six-digit hex
 * value; an rgba() string would give invalid CSS. XP and time ask for ltr to keep their digits and
 * signs in order, while the territory count follows the direction around it.
 */
function StatChip({ icon, text, colour, ltr = false }: { icon: ReactNode; text: string; colour: string; ltr?: boolean }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        px: 0.75,
        py: 0.75,
        borderRadius: 2,
        fontSize: 13,
        color: colour,
        bgcolor: `${colour}1F`,
        border: `1px solid ${colour}55`,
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
  // The test looks for a leading scheme in either letter case: "data:image/png" matches and is
  // used unchanged, while "forest.png" has no colon and goes through the asset lookup. A path that
  // starts with a slash has no scheme either, so it is also treated as a file name.
  return /^[a-z][a-z0-9+.-]*:/i.test(iconUrl) ? iconUrl : assetUrl(AppImages.territory(iconUrl));
}

/**
 * Falls back to the other name when the Persian one is empty, and cuts long names after two lines
 * so that tiles stay close in height. The card keys tiles by id and index together, so a repeated
 * id does not produce a duplicate key.
 */
function TerritoryTile({ territory }: { territory: OpenedTerritory }) {
  // Set by the first load error and kept for as long as the tile is mounted, which replaces a
  // broken image with the map icon.
  const [failed, setFailed] = useState(false);
  // A missing or empty iconUrl gives null, so the map icon appears at once and no image is
  // requested.
  const icon = territory.iconUrl ? territoryIconSrc(territory.iconUrl) : null;
  return (
    <Box sx={{ width: 64, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Box sx={{ width: 44, height: 44, borderRadius: 1.5, bgcolor: 'rgba(255,255,255,0.08)', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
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
   * Null closes the card. The time chip reads totalTime, whereas the list's chip reads
   * timeSeconds, so the two can differ for the same player.
   */
  entry: LeaderboardEntry | null;
  onClose: () => void;
  /**
   * Gets the user id only. The card stays open after the call unless the parent clears the entry.
   */
  onReport: (userId: string) => void;
}) {
  // the card keeps its entry while it fades out
  const [shownEntry, setShownEntry] = useState(entry);
  // Setting state while rendering makes React run this component again before it draws the
  // children, so the old entry is not painted first. The comparison ends the loop: on the second
  // run both are the same object. Null is left out on purpose, as storing it would empty the card
  // at the start of the fade.
  if (entry !== null && entry !== shownEntry) setShownEntry(entry);
  // The prop wins while it is set. When it goes from a player to null, this still yields that
  // player while the dialog fades; it is null only if no entry has been given yet.
  const e = entry ?? shownEntry;
  // True for ranks 1 to 3, which all share amber here instead of their own medal colours; rank 4
  // gets the red ring.
  const top = e !== null && medalOf(e.rank) !== null;
  return (
    <Dialog
      open={entry !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 320, bgcolor: AppColors.surface, backgroundImage: 'none', borderRadius: 4 } } }}
    >
      {e && (
        <Box data-testid="player-dialog" sx={{ position: 'relative', p: 2.5, pt: 5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ButtonBase
            onClick={() => onReport(e.userId)}
            // the report chip sits at the top left whatever the writing direction
            style={{ left: 12 }}
            sx={{
              position: 'absolute',
              top: 12,
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: 999,
              fontSize: 12,
              color: AppColors.lightRed,
              border: '1px solid rgba(255,138,128,0.5)',
            }}
          >
            <FlagIcon sx={{ fontSize: 14 }} />
            {LeaderboardTexts.report}
          </ButtonBase>
          <EntryAvatar entry={e} size={84} ring={top ? AppColors.amber : AppColors.alertRed} />
          <Typography data-testid="dialog-rank" sx={{ mt: 0.5, fontSize: 14, color: top ? AppColors.amber : AppColors.primary }}>
            {`#${toPersian(e.rank)}`}
          </Typography>
          <Typography sx={{ mt: 0.5, fontSize: 20, fontWeight: 700, textAlign: 'center' }}><PlayerText>{shownName(e.displayName, LeaderboardTexts.guest)}</PlayerText></Typography>
          {e.badge !== null && (
            <Box sx={{ mt: 0.5 }}>
              <BadgeChip text={e.badge} icon={<WorkspacePremiumIcon sx={{ fontSize: 13 }} />} />
            </Box>
          )}
          <Box sx={{ display: 'flex', gap: 0.75, alignSelf: 'stretch', mt: 2 }}>
            <StatChip icon={<StarIcon sx={{ fontSize: 15 }} />} text={xpText(e.totalXp)} colour={AppColors.amber} ltr />
            <StatChip icon={<MapIcon sx={{ fontSize: 15 }} />} text={territoryCountText(e.openTerritoryCount)} colour={AppColors.skyBlue} />
            <StatChip icon={<TimerIcon sx={{ fontSize: 15 }} />} text={timeLabel(e.totalTime)} colour={AppColors.lightGreen} ltr />
          </Box>
          {e.openedTerritories.length > 0 && (
            <Box data-testid="opened-territories" sx={{ alignSelf: 'stretch', mt: 2, p: 1.5, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.05)' }}>
              <Typography component="h3" variant="titleSmall" sx={{ color: AppColors.muted, mb: 1 }}>{LeaderboardTexts.openedTerritories}</Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {e.openedTerritories.map((t, i) => (
                  <TerritoryTile key={`${t.id}-${i}`} territory={t} />
                ))}
              </Box>
            </Box>
          )}
          <Button variant="text" onClick={onClose} sx={{ mt: 1.5 }}>
            {LeaderboardTexts.close}
          </Button>
        </Box>
      )}
    </Dialog>
  );
}

/** The reasons of a report; closing it without a choice answers undefined. */
