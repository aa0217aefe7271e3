import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/constants/AppColors';
import { LoadingBackdrop } from '@/presentation/widgets/kit/LoadingBackdrop';
import { ChatRoomTexts } from './chatRoomTexts';
import { radius } from '@/core/constants/AppSpace';

/** Over the message area while the room connects, before its first loaded state. */
export function ConnectingView() {
  return (
    <LoadingBackdrop placement="overlay">
      <Typography sx={{ color: AppColors.white }}>{ChatRoomTexts.loading}</Typography>
      <LinearProgress sx={{ width: 200, borderRadius: radius[16] }} />
    </LoadingBackdrop>
  );
}
