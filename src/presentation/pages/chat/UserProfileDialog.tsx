/*
 * Shows a player's public profile in a small dialog driven by userId: null keeps it closed, an id
 * opens it and mounts the card. The card then requests the profile from an effect and moves from
 * waiting to either failed or found. The rendering follows that one lookup value, so the spinner,
 * the failure text and the details never appear together.
 */
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import MapIcon from '@mui/icons-material/Map';
import StarIcon from '@mui/icons-material/Star';
import TimerIcon from '@mui/icons-material/Timer';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useServiceLookup } from '@/core/state/services';
import type { UserProfile } from '@/domain/entities/UserProfile';
import { GetPublicProfile } from '@/domain/usecases/profile/GetPublicProfile';
import { playTimeText, xpText } from './chatRoomRules';
import { ChatRoomTexts } from './chatRoomTexts';
import { Avatar } from './MessageBubble';
import { PlayerText } from '@/presentation/widgets/PlayerText';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

/**
 * A tagged union, so the profile can be read only after kind has been checked as 'found'.
 */
type Lookup = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'found'; profile: UserProfile };

/**
 * The label takes the free width, which pushes the value to the far edge of the row.
 */
function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: space[8], py: space[6] }}>
      <Box sx={{ color: AppColors.reportRed, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ flex: 1, fontSize: 14, color: AppColors.softText }}>{label}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

/** A small card of another player, asked for once when it opens; it closes by a tap outside. */
export function UserProfileDialog({ userId, onClose }: { userId: string | null; onClose: () => void }) {
  // Mounting the card only with an id gives ProfileCard a plain string, and each opening begins
  // with a fresh lookup in the waiting state.
  return (
    <Dialog
      open={userId !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { bgcolor: AppColors.surface, borderRadius: radius[24], width: 300, backgroundImage: 'none' } } }}
    >
      {userId !== null && <ProfileCard userId={userId} />}
    </Dialog>
  );
}

function ProfileCard({ userId }: { userId: string }) {
  const [lookup, setLookup] = useState<Lookup>({ kind: 'waiting' });
  // This is a function that gives the use case, called inside the effect. It is also one of the
  // effect's dependencies, so a change of its identity would send the request again.
  const getPublicProfile = useServiceLookup(GetPublicProfile);
  useEffect(() => {
    // Each run of the effect has its own flag. If userId changes, the cleanup turns off the old
    // run's flag, so a late reply for the previous player cannot replace the new one's.
    let shown = true;
    void getPublicProfile()
      .call(userId)
      .then((result) => {
        // a reply that comes after the card has closed is dropped
        if (!shown) return;
        // The first callback handles a failure and drops its details, so whatever the cause the
        // card shows the same "not found" text. The second keeps the profile.
        setLookup(
          result.fold<Lookup>(
            () => ({ kind: 'failed' }),
            (profile) => ({ kind: 'found', profile }),
          ),
        );
      });
    return () => {
      shown = false;
    };
  }, [userId, getPublicProfile]);

  // The minimum height keeps the card from collapsing around the spinner. In the found view, an
  // empty badge list shows a text instead of 0, and the play time row is left out when the total
  // is null. A totalXp of 12345 reads 12.3K.
  return (
    <Box data-testid="chat-user-card" sx={{ p: space[20], minHeight: 120, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      {lookup.kind === 'waiting' && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={28} sx={{ color: AppColors.alertRed }} />
        </Box>
      )}
      {lookup.kind === 'failed' && <Typography sx={{ textAlign: 'center', color: AppColors.softText }}>{ChatRoomTexts.userNotFound}</Typography>}
      {lookup.kind === 'found' && (
        <>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: space[8] }}>
            <Avatar name={lookup.profile.displayName} size={56} />
            <Typography sx={{ fontSize: 18, fontWeight: 700 }}>
              <PlayerText>{lookup.profile.displayName}</PlayerText>
            </Typography>
          </Box>
          <Divider sx={{ my: space[12], borderColor: alpha(AppColors.white, 0.1) }} />
          <InfoRow icon={<StarIcon fontSize="small" />} label={ChatRoomTexts.xp} value={xpText(lookup.profile.totalXp)} />
          <InfoRow icon={<EmojiEventsIcon fontSize="small" />} label={ChatRoomTexts.level} value={String(lookup.profile.currentLevel)} />
          <InfoRow
            icon={<MapIcon fontSize="small" />}
            label={ChatRoomTexts.territories}
            value={lookup.profile.territoryBadges.length > 0 ? String(lookup.profile.territoryBadges.length) : ChatRoomTexts.noBadges}
          />
          {lookup.profile.totalTimeSeconds !== null && (
            <InfoRow icon={<TimerIcon fontSize="small" />} label={ChatRoomTexts.playTime} value={playTimeText(lookup.profile.totalTimeSeconds)} />
          )}
        </>
      )}
    </Box>
  );
}
