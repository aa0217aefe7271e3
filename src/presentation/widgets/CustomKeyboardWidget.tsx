import '@fontsource/vazirmatn/500.css';
import './keyboard/customKeyboard.css';
import { AppColors } from '@/core/constants/AppColors';
import { memo, useCallback, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { assetUrl } from '@/core/constants/AppImages';
import { useOptionalService } from '@/core/state/services';
import { HapticsService } from '@/core/services/HapticsService';
import { KeyboardKey } from './keyboard/KeyboardKey';
import { KEYBOARD_ROWS, KEY_GAP, KEY_HEIGHT, KeyboardImages, ROW_GAP, type KeyData } from './keyboard/keyboardLayout';
import { cssAssetUrl } from './crossword/cssAssetUrl';
import { useImageAvailable } from './crossword/useImageAvailable';

export interface CustomKeyboardWidgetProps {
  readonly onLetter: (letter: string) => void;
  readonly onDelete: () => void;
  readonly onHint: () => void;
  /** The touch feedback; taken from the registry when left out, none when the registry has none. */
  readonly haptics?: HapticsService | null;
}

const STYLE = {
  '--kb-row-gap': `${ROW_GAP}px`,
  '--kb-key-gap': `${KEY_GAP}px`,
  '--kb-key-height': `${KEY_HEIGHT}px`,
  '--kb-key-image': cssAssetUrl(KeyboardImages.key),
  '--kb-key-text': AppColors.white,
  '--kb-key-fill': AppColors.border,
  '--kb-key-focus': AppColors.secondary,
} as CSSProperties;

/**
 * The Persian letter keyboard below the board: three rows laid out left to right on every screen.
 * It holds no game state; the owner decides what each key does.
 */
export const CustomKeyboardWidget = memo(function CustomKeyboardWidget({ onLetter, onDelete, onHint, haptics }: CustomKeyboardWidgetProps) {
  const fallbackHaptics = useOptionalService(HapticsService) ?? null;
  const keyTileOk = useImageAvailable(assetUrl(KeyboardImages.key));
  const latest = useRef({ onLetter, onDelete, onHint, haptics: haptics === undefined ? fallbackHaptics : haptics });
  useLayoutEffect(() => {
    latest.current = { onLetter, onDelete, onHint, haptics: haptics === undefined ? fallbackHaptics : haptics };
  });

  // One stable handler for every key, so a new callback from the owner never re-renders the keys.
  const onFire = useCallback((key: KeyData) => {
    const { onLetter: letter, onDelete: del, onHint: hint, haptics: feedback } = latest.current;
    feedback?.impact('light');
    if (key.letter !== null) letter(key.letter);
    else if (key.action === 'delete') del();
    else hint();
  }, []);

  return (
    <div className="kb-root" dir="ltr" data-key-tile={keyTileOk ? undefined : 'missing'} style={STYLE} data-testid="letter-keyboard">
      {KEYBOARD_ROWS.map((row, i) => (
        <div className="kb-row" key={i}>
          {row.map((key) => (
            <KeyboardKey key={key.letter ?? key.action} data={key} onFire={onFire} />
          ))}
        </div>
      ))}
    </div>
  );
});
