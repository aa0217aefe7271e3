/*
 * Asks the player for a store rating and, on a yes, records it and opens the store page. The entry
 * point is `RatingDialog.show`: it takes the given dependencies or gathers them from the
 * registered services, asks the prompt whether it is due, and only then hands a render function to
 * a dialog host. The component keeps no state; its buttons report through `onClose`, and that
 * answer resolves the promise `show` is waiting on. One `RatingPrompt` is shared by the calls that
 * bring no dependencies of their own.
 */
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import { optionalService } from '@/core/state/services';
import { FlavorConfig } from '@/core/flavor/FlavorConfig';
import { AppPlatform } from '@/core/services/AppPlatform';
import { PreferencesStore } from '@/core/services/PreferencesStore';
import { debugLog } from '@/core/utils/log';
import { showDialog, type DialogStack } from './DialogHost';
import { RatingPrompt, openStore, starColour, starKeyframes, starLook, type StoreLinks } from './ratingPrompt';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

const LALEZAR = '"Lalezar", sans-serif';
/**
 * Length of one direction only: with `alternate`, growing from 0.92 to 1.08 and shrinking back
 * takes 2400 ms.
 */
const TROPHY_PULSE_MS = 1200;
const STAR_WAVE_MS = 1800;

export const RatingTexts = {
  title: '🏆 قهرمان سولورو!',
  subtitle: 'یه بازیکن واقعی پشتمون می‌مونه!',
  // A function because the store's name varies with the build; the other texts are fixed.
  storeLine: (storeName: string) => `با ۵ ستاره تو ${storeName}`,
  helpLine: 'به دیده شدن بازی کمک کن',
  heroesLine: 'تا قهرمان‌های بیشتری پیداش کنن!',
  rate: 'آره، ۵ ستاره می‌دم! ⭐',
  later: 'الان نه، بعداً',
} as const;

// Forwards and back, so one full pulse takes twice the controller's duration.
const trophyPulse = keyframes`
  from { transform: scale(0.92); }
  to { transform: scale(1.08); }
`;

// One animation per star, built once: the wave runs in the compositor, not through renders.
const STAR_WAVES = [0, 1, 2, 3, 4].map((i) => keyframes(starKeyframes(i)));

/**
 * Holds no timer or state: the base colour comes from `starLook` at position 0 and the movement
 * from the prebuilt keyframes, so the row renders once and then animates in CSS. It is decoration,
 * hence hidden from screen readers.
 */
function Stars() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: space[4] }} aria-hidden>
      {STAR_WAVES.map((wave, i) => (
        <StarIcon
          key={i}
          sx={{ fontSize: 32, color: starColour(starLook(0, i).brightness), animation: `${wave} ${STAR_WAVE_MS}ms linear infinite` }}
        />
      ))}
    </Box>
  );
}

/**
 * The only explicit answer. The later button, the backdrop and Escape all close with undefined, so
 * `show` needs a single check.
 */
type RatingAnswer = 'rate';

/** The celebratory prompt asking for five stars in the store of this build. */
export function RatingDialog({ storeName, onClose }: { storeName: string; onClose: (answer?: RatingAnswer) => void }) {
  // `open` is constant: the dialog is visible for as long as it is mounted, and closing is left to
  // whoever supplied `onClose`. The wrapping arrow functions matter, because MUI passes an event
  // and a reason to its close handler, and passing `onClose` directly would deliver that event as
  // the answer.
  return (
    <Dialog
      open
      onClose={() => onClose()}
      aria-labelledby="rating-title"
      data-testid="rating-dialog"
      slotProps={{
        paper: {
          sx: {
            mx: space[24],
            width: 'calc(100% - 48px)',
            maxWidth: 420,
            borderRadius: radius[28],
            background: `linear-gradient(180deg, ${AppColors.rewardCard}, ${AppColors.rewardBackground})`,
            border: `1.5px solid ${AppColors.gold}`,
            boxShadow: `0 0 32px ${alpha(AppColors.gold, 0.3)}`,
            overflow: 'visible',
          },
        },
      }}
    >
      <Box
        sx={{
          px: space[24],
          pt: space[28],
          pb: space[16],
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: space[12],
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 96,
            height: 96,
            borderRadius: radius.circle,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `radial-gradient(circle, ${alpha(AppColors.gold, 0.28)}, ${alpha(AppColors.gold, 0.05)} 70%)`,
            boxShadow: `0 0 28px ${alpha(AppColors.gold, 0.35)}`,
            animation: `${trophyPulse} ${TROPHY_PULSE_MS}ms ease-in-out infinite alternate`,
          }}
        >
          <EmojiEventsIcon sx={{ fontSize: 64, color: AppColors.gold }} />
        </Box>
        <Stars />
        <Typography
          id="rating-title"
          component="h2"
          sx={{ fontFamily: LALEZAR, fontSize: 36, fontWeight: 900, color: AppColors.gold, lineHeight: 1.3 }}
        >
          {RatingTexts.title}
        </Typography>
        <Typography sx={{ fontFamily: LALEZAR, fontSize: 20, fontWeight: 900, color: AppColors.white }}>{RatingTexts.subtitle}</Typography>
        <Box sx={{ fontFamily: LALEZAR, fontSize: 16, fontWeight: 700, color: alpha(AppColors.white, 0.7), lineHeight: 1.7 }}>
          <div>{RatingTexts.storeLine(storeName)}</div>
          <div>{RatingTexts.helpLine}</div>
          <div>{RatingTexts.heroesLine}</div>
        </Box>
        <ButtonBase
          onClick={() => onClose('rate')}
          sx={{
            mt: space[8],
            width: '100%',
            py: space[12],
            gap: space[8],
            borderRadius: radius[16],
            background: `linear-gradient(90deg, ${AppColors.gold}, ${AppColors.deepAmber})`,
            color: AppColors.black,
            fontFamily: LALEZAR,
            fontSize: 22,
            fontWeight: 900,
          }}
        >
          <StarIcon sx={{ color: AppColors.black }} />
          {RatingTexts.rate}
        </ButtonBase>
        <ButtonBase
          onClick={() => onClose()}
          sx={{
            width: '100%',
            py: space[8],
            borderRadius: radius[12],
            color: alpha(AppColors.white, 0.38),
            fontFamily: LALEZAR,
            fontSize: 15,
            fontWeight: 700,
          }}
        >
          {RatingTexts.later}
        </ButtonBase>
      </Box>
    </Dialog>
  );
}

/** What the prompt needs; tests give their own. */
export interface RatingDialogDeps {
  readonly prompt: RatingPrompt;
  readonly storeName: string;
  readonly links: StoreLinks;
  /**
   * Narrowed to the two members listed, so a test can pass a small object instead of a whole
   * `AppPlatform`.
   */
  readonly platform: Pick<AppPlatform, 'canOpen' | 'openExternal'>;
}

/**
 * Stays undefined until `processDeps` first succeeds, then lives as long as the module.
 */
let processPrompt: RatingPrompt | undefined;

function processDeps(): RatingDialogDeps {
  // One prompt for the process: it remembers that this launch was counted.
  const prefs = optionalService(PreferencesStore);
  const platform = optionalService(AppPlatform);
  // Thrown before the prompt is created, so a call made too early leaves nothing behind and a
  // later call can still succeed. `show` turns the error into a log line.
  if (!prefs || !platform) throw new Error('no preferences store or platform is registered');
  // Built from the first preferences store found; later calls reuse this prompt even if another
  // store is registered by then. The platform and the flavor's values are looked up afresh on each
  // call.
  processPrompt ??= new RatingPrompt(prefs);
  const flavor = FlavorConfig.instance;
  return {
    prompt: processPrompt,
    storeName: flavor.storeName,
    links: { appIntent: flavor.storeAppIntent, appUrl: flavor.storeAppUrl },
    platform,
  };
}

/**
 * Counts the launch and, when the prompt is due, shows it; completes when it closes (at once when it
 * is not shown). Rating closes the dialog, remembers the choice and opens the store page.
 */
RatingDialog.show = async function show(given?: RatingDialogDeps, dialogs?: DialogStack): Promise<void> {
  let deps: RatingDialogDeps;
  try {
    // Given dependencies bypass the service lookup and the shared prompt entirely.
    deps = given ?? processDeps();
  } catch (error) {
    // A prompt that cannot be built is simply not shown; it must never disturb the home screen.
    debugLog(`[RatingDialog] not available: ${String(error)}`);
    return;
  }
  // Asked before anything is rendered, so a prompt that is not due never reaches the dialog host.
  if (!deps.prompt.isDue()) return;
  // The host supplies `close`; passing it straight through as `onClose` makes the clicked button's
  // answer the value awaited below.
  const render = (close: (answer?: RatingAnswer) => void) => <RatingDialog storeName={deps.storeName} onClose={close} />;
  // in the home screen's own dialogs, so a screen pushed meanwhile covers the prompt too
  const answer = await (dialogs ? dialogs.show(render) : showDialog(render));
  // Postponing or dismissing ends here, without marking the prompt as rated.
  if (answer !== 'rate') return;
  // Recorded before the store is opened, so the choice does not depend on whether opening
  // succeeds.
  deps.prompt.markRated();
  // Not awaited: `show` completes without waiting for the store page to open.
  void openStore(deps.links, deps.platform);
};
