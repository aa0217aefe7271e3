/*
 * Sends a buzz to one user through the shared `SocialCubit` and stays disabled while a buzz is
 * running.
 */
import VibrationIcon from '@mui/icons-material/Vibration';
import Button from '@mui/material/Button';
import { useHolder, useHolderState } from '@/core/state/react';
import { SocialCubit } from '@/presentation/bloc/social/SocialCubit';
import { SocialBuzzing } from '@/presentation/bloc/social/SocialState';
import { ProfileTexts } from './profileRules';

export function BuzzButton({ userId }: { userId: string }) {
  const social = useHolder(SocialCubit);
  // Doesn't look at whom the buzz is for, so every button on the same cubit is disabled together.
  const buzzing = useHolderState(social, (s) => s instanceof SocialBuzzing);
  return (
    <Button variant="contained" startIcon={<VibrationIcon />} disabled={buzzing} onClick={() => void social.buzz(userId)}>
      {buzzing ? ProfileTexts.buzzing : ProfileTexts.buzz}
    </Button>
  );
}
