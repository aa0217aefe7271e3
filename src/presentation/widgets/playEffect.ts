import { sl } from '@/core/di/sl';
import { SoundService } from '@/core/services/SoundService';

/** Plays one effect sound without waiting; the sound service logs its own failures. */
export function playEffect(assetPath: string): void {
  if (!sl.isRegistered(SoundService)) return;
  void sl.get(SoundService).play(assetPath);
}
