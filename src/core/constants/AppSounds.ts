/** Every sound of the game, by the asset path callers pass (the folder is spelled "soudns"). */
export const AppSounds = {
  cellSelect: 'assets/soudns/cell_select.wav',
  levelLock: 'assets/soudns/level_lock.wav',
  pageTransition: 'assets/soudns/page_transition.wav',
  keyTap: 'assets/soudns/key_tap.wav',
  wordCorrect: 'assets/soudns/word_correct.wav',
  wordWrong: 'assets/soudns/word_wrong.wav',
  keyDelete: 'assets/soudns/key_delete.wav',
  hintUse: 'assets/soudns/hint_use.wav',
  levelComplete: 'assets/soudns/level_complete.wav',
  gameOver: 'assets/soudns/game_over.wav',
  ambientLoop: 'assets/soudns/loop.mp3',
} as const;

/** The short effects, loaded before the first one is asked for. */
export const EFFECT_SOUNDS: readonly string[] = Object.values(AppSounds).filter((path) => path !== AppSounds.ambientLoop);
