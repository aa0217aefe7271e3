import { optionalService } from '@/core/state/services';
import { SoundService } from '@/core/services/SoundService';

/** Plays one effect sound without waiting; the sound service logs its own failures. */
export function playEffect(assetPath: string): void {
  void optionalService(SoundService)?.play(assetPath);
}
