import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { usePressCard } from '@/presentation/widgets/usePressCard';

const PRESSED_SCALE = 0.93;

export interface CatalogueCardFrameProps extends Omit<ButtonBaseProps, 'sx' | 'children' | 'onClick'> {
  /** Runs on release over the card, or on Enter or Space. */
  readonly onActivate: () => void;
  /** Runs when a touch lands; the card looks pressed only when it answers true. */
  readonly onTouch: () => boolean;
  readonly radius: number;
  readonly background: string;
  /** The whole CSS border and glow (box shadow) of the card in its state. */
  readonly border: string;
  readonly glow: string;
  readonly children: ReactNode;
}

/**
 * The frame of a card of a catalogue grid (a territory's levels, a level's puzzles): a picture area and
 * a footer stacked in a tall rounded card that shrinks a little while it is pressed.
 */
export function CatalogueCardFrame({ onActivate, onTouch, radius, background, border, glow, children, ...rest }: CatalogueCardFrameProps) {
  const press = usePressCard(onActivate, onTouch);
  return (
    <ButtonBase
      {...rest}
      disableRipple
      {...press.handlers}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        aspectRatio: '0.82',
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        backgroundColor: background,
        border,
        boxShadow: glow,
        transform: press.pressed ? `scale(${PRESSED_SCALE})` : 'scale(1)',
        transition: 'transform 100ms ease-out',
        textAlign: 'start',
      }}
    >
      {children}
    </ButtonBase>
  );
}
