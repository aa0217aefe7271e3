/*
 * Draws one league event as a card and turns taps on it into two callbacks, one to register and
 * one to open a puzzle. It keeps no state: the start button, the registration area and each
 * puzzle's action are worked out on every render from the event and the registering flag by the
 * functions of leagueCardRules. Those results are compared here as plain strings that pick the
 * markup. The event is passed down to the rows so that each callback can hand back the whole
 * event, not just an id.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Looks3Icon from '@mui/icons-material/Looks3';
import LooksOneIcon from '@mui/icons-material/LooksOne';
import LooksTwoIcon from '@mui/icons-material/LooksTwo';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import PeopleIcon from '@mui/icons-material/People';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { RUNNING_TEXT_FONT } from '@/core/constants/AppTheme';
import { LeagueDifficulty } from '@/domain/entities/LeagueDifficulty';
import type { LeagueEvent } from '@/domain/entities/LeagueEvent';
import type { LeagueEventPuzzle } from '@/domain/entities/LeagueEventPuzzle';
import { LeagueStatus } from '@/domain/entities/LeagueStatus';
import { DIFFICULTY_COLOR, EVENT_TYPE_COLOR, LeagueColors, STATUS_COLOR } from './leagueColors';
import { limitMinutes, puzzleActionOf, registerRowOf, startPuzzleOf } from './leagueCardRules';
import { DifficultyTexts, EventTypeTexts, LeagueTexts, StatusTexts } from './leagueTexts';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

/**
 * Shared by the action slot of a puzzle row and the button inside it, so the slot is equally wide
 * with a button, a result icon or nothing in it and the rows stay aligned.
 */
const ACTION_WIDTH = 56;

/**
 * The Record type makes a new difficulty a compile error until it gets an icon. The icons set no
 * colour of their own and take the text colour of the box around them in PuzzleRow.
 */
const DIFFICULTY_ICON: Record<LeagueDifficulty, ReactNode> = {
  [LeagueDifficulty.easy]: <LooksOneIcon sx={{ fontSize: 17 }} />,
  [LeagueDifficulty.medium]: <LooksTwoIcon sx={{ fontSize: 17 }} />,
  [LeagueDifficulty.hard]: <Looks3Icon sx={{ fontSize: 17 }} />,
};

/**
 * The card is wrapped in memo, which compares these props by identity. A changed event must
 * therefore arrive as a new object, since one mutated in place would not redraw, and callbacks
 * recreated on each render of the parent would defeat the memo.
 */
export interface LeagueEventCardProps {
  readonly event: LeagueEvent;
  /**
   * Concerns this card's own event; it is passed to registerRowOf, which decides whether the
   * spinner is shown.
   */
  readonly isRegistering: boolean;
  readonly onRegister: (event: LeagueEvent) => void;
  /**
   * Reached from two places: the start button, with the puzzle startPuzzleOf picked, and the
   * action button of a row, with that row's puzzle.
   */
  readonly onOpenPuzzle: (event: LeagueEvent, puzzle: LeagueEventPuzzle) => void;
}

// alpha() rather than a hex suffix: the dim white of an ended event is an rgba() colour
function Badge({ text, color, testId }: { text: string; color: string; testId: string }) {
  // One colour gives all three tones: full strength for the text, half for the border and 12
  // percent for the fill.
  return (
    <Box
      data-testid={testId}
      component="span"
      sx={{
        px: space[8],
        py: space[2],
        borderRadius: radius[10],
        fontSize: 12,
        color,
        border: `1px solid ${alpha(color, 0.5)}`,
        bgcolor: alpha(color, 0.12),
      }}
    >
      {text}
    </Box>
  );
}

/**
 * An icon with a text kept on one line, used for the event's totals and for the numbers in a
 * puzzle row. Without a testId the attribute is left out of the element.
 */
function Figure({ icon, text, testId }: { icon: ReactNode; text: string; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: space[3.2], color: alpha(AppColors.white, 0.8), whiteSpace: 'nowrap' }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 13, whiteSpace: 'nowrap' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** One event: badges and texts, its puzzles, its figures, registration and the start button. */
export const LeagueEventCard = memo(function LeagueEventCard({ event, isRegistering, onRegister, onOpenPuzzle }: LeagueEventCardProps) {
  // Drives the gold border, the glow and data-highlighted. For an inactive event the attribute
  // gets undefined rather than false, because React would write false out as the text "false" and
  // the attribute would still be present. The glow's 0x40 / 255 is an opacity of about 0.25.
  const active = event.status === LeagueStatus.active;
  // Without a puzzle to start the button is not rendered at all. With puzzles completed, solving
  // and notJoined in that order, the second one is opened.
  const startPuzzle = startPuzzleOf(event);
  return (
    <Box
      data-testid="league-event-card"
      data-event-id={event.id}
      data-highlighted={active || undefined}
      sx={{
        mx: space[12],
        mb: space[12],
        p: space[14],
        borderRadius: radius[24],
        bgcolor: LeagueColors.card,
        border: `1.5px solid ${active ? LeagueColors.gold : LeagueColors.cardBorder}`,
        boxShadow: active ? `0 0 14px ${alpha(LeagueColors.gold, 0x40 / 255)}` : 'none',
      }}
    >
      <Box sx={{ display: 'flex', gap: space[8], mb: space[8] }}>
        <Badge testId="league-status-badge" text={StatusTexts[event.status]} color={STATUS_COLOR[event.status]} />
        <Badge testId="league-type-badge" text={EventTypeTexts[event.eventType]} color={EVENT_TYPE_COLOR[event.eventType]} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 700 }}>
        {event.titleFa}
      </Typography>
      <Typography sx={{ fontSize: 13, color: alpha(AppColors.white, 0.7), fontFamily: RUNNING_TEXT_FONT, mt: space[4] }}>
        {event.descriptionFa}
      </Typography>

      <Box sx={{ mt: space[12], display: 'flex', flexDirection: 'column', gap: space[8] }}>
        {event.puzzles.map((puzzle) => (
          <PuzzleRow key={puzzle.id} puzzle={puzzle} event={event} onOpen={onOpenPuzzle} />
        ))}
      </Box>

      <Box sx={{ display: 'flex', gap: space[16], mt: space[12] }}>
        <Figure icon={<PeopleIcon sx={{ fontSize: 16 }} />} text={`${event.totalParticipants}${LeagueTexts.participantsSuffix}`} />
        <Figure
          icon={<MonetizationOnIcon sx={{ fontSize: 16, color: LeagueColors.gold }} />}
          text={`${event.participationRewardCoins}${LeagueTexts.participationSuffix}`}
        />
      </Box>

      <RegisterRow event={event} isRegistering={isRegistering} onRegister={onRegister} />

      {startPuzzle && (
        <Button
          data-testid="league-start-button"
          variant="contained"
          startIcon={<PlayArrowIcon />}
          onClick={() => onOpenPuzzle(event, startPuzzle)}
          sx={{ mt: space[12], height: 46, bgcolor: LeagueColors.gold, color: AppColors.onGold, '&:hover': { bgcolor: AppColors.goldHover } }}
        >
          {LeagueTexts.startGame}
        </Button>
      )}
    </Box>
  );
});

/**
 * Shows one of four contents, or nothing, depending on what registerRowOf returns for the event
 * and the registering flag.
 */
function RegisterRow({ event, isRegistering, onRegister }: { event: LeagueEvent; isRegistering: boolean; onRegister: (e: LeagueEvent) => void }) {
  const row = registerRowOf(event, isRegistering);
  // Leaves before the wrapper below is built, so a card with no registration area has no stray
  // divider line or padding.
  if (row === 'none') return null;
  let content: ReactNode;
  if (row === 'registered') {
    content = (
      <Box data-testid="league-registered" sx={{ display: 'flex', alignItems: 'center', gap: space[6], color: LeagueColors.green }}>
        <CheckCircleIcon sx={{ fontSize: 20 }} />
        <Typography sx={{ fontSize: 15 }}>{LeagueTexts.registered}</Typography>
      </Box>
    );
  } else if (row === 'registering') {
    // The spinner takes the place of the button, so this card offers nothing to tap for a second
    // registration while the first is running.
    content = <CircularProgress data-testid="league-registering" size={22} sx={{ color: LeagueColors.gold }} />;
  } else {
    // What remains here is a free or a paid registration. Both use the same button and callback
    // and differ in their texts, the paid ones carrying the cost; asking for confirmation is left
    // to whoever handles onRegister.
    const free = row === 'free';
    content = (
      <>
        <Typography sx={{ fontSize: 13, color: alpha(AppColors.white, 0.75), mb: space[8] }}>
          {free ? LeagueTexts.freeNote : LeagueTexts.costNote(event.entryCoinsRequired)}
        </Typography>
        <Button
          data-testid="league-register-button"
          variant="outlined"
          onClick={() => onRegister(event)}
          sx={{ height: 44, color: LeagueColors.gold, borderColor: alpha(LeagueColors.gold, 0x99 / 255) }}
        >
          {free ? LeagueTexts.freeButton : LeagueTexts.paidButton(event.entryCoinsRequired)}
        </Button>
      </>
    );
  }
  // The divider and spacing are added once here, around whichever content was chosen above.
  return <Box sx={{ mt: space[12], pt: space[12], borderTop: `1px solid ${LeagueColors.cardBorder}` }}>{content}</Box>;
}

/**
 * One puzzle on a line: difficulty, reward, time limit and participants, then an empty stretching
 * box that pushes the action slot to the far end.
 */
function PuzzleRow({
  puzzle,
  event,
  onOpen,
}: {
  puzzle: LeagueEventPuzzle;
  event: LeagueEvent;
  onOpen: (event: LeagueEvent, puzzle: LeagueEventPuzzle) => void;
}) {
  const color = DIFFICULTY_COLOR[puzzle.difficulty];
  // Decides what fills the action slot: an icon for completed or failed, a button for continue or
  // start. Any other value leaves the slot empty at its full width. The value is also written to
  // data-action.
  const action = puzzleActionOf(puzzle, event);
  return (
    <Box
      data-testid="league-puzzle-row"
      data-puzzle-id={puzzle.id}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: space[6],
        px: space[8],
        py: space[6],
        borderRadius: radius[16],
        bgcolor: alpha(AppColors.white, 0.04),
      }}
    >
      <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: space[3.2], color, minWidth: 56, whiteSpace: 'nowrap' }}>
        {DIFFICULTY_ICON[puzzle.difficulty]}
        <Typography component="span" sx={{ fontSize: 14, color }}>
          {DifficultyTexts[puzzle.difficulty]}
        </Typography>
      </Box>
      <Figure
        icon={<MonetizationOnIcon sx={{ fontSize: 14, color: LeagueColors.gold }} />}
        text={`${puzzle.completionRewardCoins}${LeagueTexts.coinsSuffix}`}
      />
      <Figure
        testId="league-puzzle-minutes"
        icon={<TimerOutlinedIcon sx={{ fontSize: 14 }} />}
        text={`${limitMinutes(puzzle.timeLimitSeconds)}${LeagueTexts.minutesSuffix}`}
      />
      <Figure icon={<PeopleIcon sx={{ fontSize: 14 }} />} text={String(puzzle.participantCount)} />
      <Box sx={{ flex: 1 }} />
      <Box data-testid="league-puzzle-action" data-action={action} sx={{ width: ACTION_WIDTH, display: 'flex', justifyContent: 'center' }}>
        {action === 'completed' && <CheckCircleIcon sx={{ color: LeagueColors.green }} />}
        {action === 'failed' && <CancelIcon sx={{ color: LeagueColors.red }} />}
        {action === 'continue' && (
          <ActionBtn color={LeagueColors.orange} onClick={() => onOpen(event, puzzle)}>
            {LeagueTexts.continuePuzzle}
          </ActionBtn>
        )}
        {action === 'start' && (
          <ActionBtn color={LeagueColors.gold} onClick={() => onOpen(event, puzzle)}>
            {LeagueTexts.startPuzzle}
          </ActionBtn>
        )}
      </Box>
    </Box>
  );
}

/**
 * Fills the whole width of the action slot. The colour passed in is the background, which sets
 * continuing (orange) apart from starting (gold).
 */
function ActionBtn({ color, onClick, children }: { color: string; onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ width: ACTION_WIDTH, height: 30, borderRadius: radius[15], bgcolor: color, color: AppColors.onGold, fontSize: 13, fontWeight: 700 }}
    >
      {children}
    </ButtonBase>
  );
}
