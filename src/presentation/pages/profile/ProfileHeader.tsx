import EditIcon from '@mui/icons-material/Edit';
import PersonIcon from '@mui/icons-material/Person';
import { AppColors } from '@/core/constants/AppTheme';
import { ProfileTexts } from './profileRules';
import { HeaderRoundButton, ScreenHeader } from '@/presentation/widgets/kit/ScreenHeader';

/** The profile's bar: home (or back, on another player's profile), the title, and the edit button on the own one. */
export function ProfileHeader({ own, onHome, onEdit }: { own: boolean; onHome: () => void; onEdit: () => void }) {
  return (
    <ScreenHeader
      title={own ? ProfileTexts.ownTitle : ProfileTexts.publicTitle}
      icon={<PersonIcon sx={{ fontSize: 22, color: AppColors.secondary }} />}
      onHome={onHome}
      homeLabel={own ? ProfileTexts.home : ProfileTexts.back}
      end={
        own && (
          <HeaderRoundButton label={ProfileTexts.editProfile} onClick={onEdit}>
            <EditIcon sx={{ fontSize: 20 }} />
          </HeaderRoundButton>
        )
      }
    />
  );
}
