/*
 * Draws the building blocks of a profile screen: the avatar, the phone banner, a statistic and two
 * kinds of settings row. Values and callbacks come in as props and taps are reported upward, so
 * the parent owns the data; the one state held here is the avatar's failed image address. Which
 * picture to show and how a phone number reads are decided in profileRules, and these components
 * render the answer. The avatar, phone banner and action row become buttons only when a tap has a
 * purpose, and are plain elements otherwise.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import EditIcon from '@mui/icons-material/Edit';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { memo, useState, type ReactNode } from 'react';
import { AppImages, assetUrl } from '@/core/constants/AppImages';
import { AppColors, RUNNING_TEXT_FONT } from '@/core/constants/AppTheme';
import type { UserProfile } from '@/domain/entities/UserProfile';
import { ProfileTexts, avatarPictureOf, formatPhoneDisplay } from './profileRules';
import { alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

export function ProfileAvatar({
  profile,
  localCharacter,
  editable,
  onTap,
}: {
  profile: UserProfile;
  /**
   * Zero or less means nothing was picked on this device. It counts only when chosenCharacter
   * finds no character in avatarEmoji: then 3 here shows character 3, while 0 falls through to the
   * one derived from the user id.
   */
  localCharacter: number;
  editable: boolean;
  /**
   * Called only while editable is true.
   */
  onTap: () => void;
}) {
  const picture = avatarPictureOf(profile.avatarEmoji, localCharacter, profile.id);
  // Holds the address rather than a flag, so when the profile gets a different imageUrl the
  // comparison below no longer matches and the new address is tried. For a character picture the
  // error handler stores null, which leaves src as it was, so a failing asset cannot start a retry
  // loop.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // an address that does not load shows the character the rule gives instead of a broken image
  const src = picture.imageUrl !== null && picture.imageUrl !== failedUrl ? picture.imageUrl : assetUrl(AppImages.character(picture.character));
  const circle = (
    <Box
      component="img"
      data-testid="profile-avatar"
      data-character={picture.imageUrl === null ? picture.character : undefined}
      src={src}
      alt=""
      onError={() => setFailedUrl(picture.imageUrl)}
      sx={{
        width: 104,
        height: 104,
        borderRadius: radius.circle,
        objectFit: 'cover',
        border: `3px solid ${AppColors.secondary}`,
        bgcolor: AppColors.nightRed,
        display: 'block',
      }}
    />
  );
  if (!editable) return circle;
  return (
    <ButtonBase aria-label={ProfileTexts.pickCharacter} onClick={onTap} sx={{ position: 'relative', borderRadius: radius.circle }}>
      {circle}
      <Box
        // the pencil sits at the avatar's bottom corner whatever the writing direction
        style={{ left: 2 }}
        sx={{
          position: 'absolute',
          bottom: 2,
          width: 28,
          height: 28,
          borderRadius: radius.circle,
          bgcolor: AppColors.secondary,
          border: `2px solid ${AppColors.black}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <EditIcon sx={{ fontSize: 15, color: AppColors.white }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * The check is on truthiness, so an empty string is treated like null and leads to the invitation
 * to add a number.
 */
export function AssignPhoneBanner({ phone, onTap }: { phone: string | null; onTap: () => void }) {
  // Shared by both variants, so the banner keeps its place and padding when a number is added.
  const frame = {
    mt: space[16],
    mx: space[16],
    alignSelf: 'stretch',
    px: space[16],
    py: space[10],
    borderRadius: radius[24],
    display: 'flex',
    alignItems: 'center',
    gap: space[12],
    textAlign: 'start',
    bgcolor: alpha(AppColors.surface, 0.85),
    border: `1px solid ${alpha(AppColors.white, 0.08)}`,
  } as const;
  if (phone) {
    // With a number present this is a plain box and onTap goes unused.
    return (
      <Box data-testid="phone-banner" sx={frame}>
        <PhoneAndroidIcon sx={{ color: AppColors.secondary }} />
        <Box>
          <Typography sx={{ fontSize: 13, color: AppColors.muted }}>{ProfileTexts.phoneTitle}</Typography>
          <Typography dir="ltr" data-testid="phone-display" sx={{ fontSize: 16, textAlign: 'right' }}>
            {formatPhoneDisplay(phone)}
          </Typography>
        </Box>
      </Box>
    );
  }
  // The border is set after the spread, so the dashed line replaces the solid one from frame.
  return (
    <ButtonBase data-testid="phone-banner" onClick={onTap} sx={{ ...frame, border: `1px dashed ${AppColors.secondary}` }}>
      <PhoneAndroidIcon sx={{ color: AppColors.secondary }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 15 }}>{ProfileTexts.addPhone}</Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.muted, fontFamily: RUNNING_TEXT_FONT }}>{ProfileTexts.addPhoneLine}</Typography>
      </Box>
      <ChevronLeftIcon sx={{ color: AppColors.muted }} />
    </ButtonBase>
  );
}

/**
 * The label is also part of the test id, so labels shown together need to differ for tests to tell
 * them apart.
 */
export function StatItem({ label, value }: { label: string; value: string }) {
  return (
    <Box data-testid={`stat-${label}`} sx={{ textAlign: 'center', minWidth: 80 }}>
      {/* "۱۲۰ XP" keeps the number before the unit inside right-to-left text */}
      <Typography dir="ltr" sx={{ fontSize: 20, fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography variant="titleSmall" sx={{ color: AppColors.muted }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * memo compares props shallowly, so a render is skipped only if the parent passes the same icon
 * element and the same onChange function again.
 */
export const SettingsTile = memo(function SettingsTile({
  icon,
  title,
  value,
  onChange,
}: {
  icon: ReactNode;
  title: string;
  value: boolean;
  /**
   * Receives the state the switch is asked to take. The switch is controlled, so it does not move
   * until the parent passes the new value back.
   */
  onChange: (value: boolean) => void;
}) {
  // The row is a label element around the switch's input, so a tap on the icon or title toggles it
  // too, without a click handler of its own.
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: space[12], px: space[16], minHeight: 52, cursor: 'pointer' }}>
      <Box sx={{ color: AppColors.secondary, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ flex: 1, fontSize: 15 }}>{title}</Typography>
      <Switch checked={value} onChange={(e) => onChange(e.target.checked)} slotProps={{ input: { 'aria-label': title } }} color="secondary" />
    </Box>
  );
});

export function ActionTile({
  icon,
  title,
  trailing,
  onTap,
  iconColor = AppColors.secondary,
}: {
  icon: ReactNode;
  title: string;
  trailing?: ReactNode;
  /**
   * Leaving this out makes the row purely informative, with no button role, focus or ripple.
   */
  onTap?: () => void;
  iconColor?: string;
}) {
  const content = (
    <>
      <Box sx={{ color: iconColor, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ flex: 1, fontSize: 15, textAlign: 'start' }}>{title}</Typography>
      <Box sx={{ color: AppColors.muted, display: 'flex', fontSize: 14 }}>{trailing}</Box>
    </>
  );
  // The full width matters for the button variant, since a button otherwise shrinks to its
  // content.
  const sx = { display: 'flex', alignItems: 'center', gap: space[12], px: space[16], minHeight: 52, width: '100%' } as const;
  if (!onTap) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  );
}
