import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import FlagIcon from '@mui/icons-material/Flag';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { assetUrl } from '@/core/constants/AppImages';

interface LeaveDialogProps {
  isDaily: boolean;
  onContinue: () => void;
  onConfirm: () => void;
}

/** Asks before leaving a game; the clock keeps running meanwhile. */
export function LeaveDialog({ isDaily, onContinue, onConfirm }: LeaveDialogProps) {
  return (
    <Dialog
      open
      onClose={onContinue}
      slotProps={{ paper: { sx: { borderRadius: 4, px: 2.5, py: 2.5, width: 330, bgcolor: '#1A1A1A' } } }}
      aria-labelledby="leave-title"
    >
      <Box component="img" src={assetUrl('assets/images/eleman/circle.png')} alt="" sx={{ width: 72, height: 72, mx: 'auto', display: 'block' }} />
      <Typography id="leave-title" variant="h3" sx={{ textAlign: 'center', mt: 1.5 }}>
        {isDaily ? 'خروج از جدول روزانه؟' : 'تسلیم شدن؟'}
      </Typography>
      <Typography sx={{ textAlign: 'center', color: '#BDBDBD', mt: 1 }}>
        {isDaily ? 'اگر خارج شوی پیشرفتت ذخیره نمیشه.' : 'با تسلیم شدن امتیازی دریافت نخواهید کرد.'}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
        <Button variant="outlined" onClick={onContinue} sx={{ flex: 1 }}>
          ادامه بازی
        </Button>
        <Button
          variant="contained"
          onClick={onConfirm}
          sx={{ flex: 1 }}
          startIcon={isDaily ? <ExitToAppIcon /> : <FlagIcon />}
        >
          {isDaily ? 'خروج' : 'تسلیم'}
        </Button>
      </Box>
    </Dialog>
  );
}
