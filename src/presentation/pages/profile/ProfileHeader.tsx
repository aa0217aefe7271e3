import EditIcon from '@mui/icons-material/Edit';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode } from 'react';
import { assetUrl } from '@/core/constants/AppImages';
import { AppColors } from '@/core/constants/AppTheme';
import { ProfileTexts } from './profileRules';

function RoundImageButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ width: 40, height: 40, borderRadius: '50%', flexShrink: 0, backgroundColor: 'rgba(0,0,0,0.35)', color: AppColors.white }}
    >
      {children}
    </ButtonBase>
  );
}

export function ProfileHeader({ own, onHome, onEdit }: { own: boolean; onHome: () => void; onEdit: () => void }) {
  return (
    <Box
      component="header"
      sx={{
        mx: 1.5,
        mt: 1,
        px: 1,
        py: 0.75,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        borderRadius: '14px',
        border: '1px solid rgba(255,255,255,0.1)',
        backgroundImage: `linear-gradient(rgba(0,0,0,0.3), rgba(0,0,0,0.3)), url(${assetUrl('assets/images/eleman/hud_bg.png')})`,
        backgroundSize: '100% 100%',
      }}
    >
      <RoundImageButton label={own ? 'خانه' : 'بازگشت'} onClick={onHome}>
        <Box component="img" src={assetUrl('assets/images/eleman/icon/icon_home.png')} alt="" sx={{ width: 30, height: 30 }} />
      </RoundImageButton>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <PersonIcon sx={{ fontSize: 22, color: AppColors.secondary }} />
        <Typography component="h1" variant="appBarTitle" noWrap>
          {own ? ProfileTexts.ownTitle : ProfileTexts.publicTitle}
        </Typography>
      </Box>
      {own && (
        <RoundImageButton label={ProfileTexts.editProfile} onClick={onEdit}>
          <EditIcon sx={{ fontSize: 20 }} />
        </RoundImageButton>
      )}
    </Box>
  );
}
