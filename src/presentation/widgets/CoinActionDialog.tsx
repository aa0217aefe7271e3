/*
 * Renders a modal that weighs a coin balance against a cost and turns the player's answer into a
 * boolean promise. CoinActionDialog.show passes a render function to the caller's dialog stack, or
 * to showDialog when there is none, and awaits the result handed to its close callback. One
 * comparison in CoinActionDialog, balance below cost, drives the row colour, the shortage notice
 * and the main button. No coins are spent here, so a caller acts on a true answer.
 * useCoinDialogContext supplies the context, whose isShown is read after the dialog has closed,
 * not when it opens.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import CheckCircle from '@mui/icons-material/CheckCircle';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { appNavigation } from '@/presentation/navigation/appNavigation';
import { AppColors } from '@/core/constants/AppTheme';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { showDialog, useScreenDialogs, type DialogStack } from './DialogHost';
import { radius, space } from '@/core/constants/AppSpace';
import { alpha } from '@/core/constants/AppColors';

/**
 * The members are numbered from 0, so confirmed is falsy. Results must be compared with ===,
 * because a plain truth test would treat a confirmation like a dismissal.
 */
enum DialogResult {
  confirmed,
  shop,
}

/** What the dialog needs of the screen that opens it. */
export interface CoinDialogContext {
  /** Whether the calling screen is still shown once the dialog has closed. */
  readonly isShown: () => boolean;
  /** Where the calling screen opens its dialogs; above every screen when not given. */
  readonly dialogs?: DialogStack;
}

/**
 * The balance and cost are in the same unit, coins, and are compared and subtracted directly.
 */
export interface CoinActionDialogOptions {
  readonly context: CoinDialogContext;
  readonly balance: number;
  readonly cost: number;
  readonly title: string;
  /** A picture shown 88 × 88 under the title. */
  readonly icon?: ReactNode;
}

interface ViewProps {
  readonly balance: number;
  readonly cost: number;
  readonly title: string;
  /**
   * Undefined alone drops the 88 × 88 box. A null would still reserve the space and leave it
   * empty.
   */
  readonly icon?: ReactNode;
  /** No result: cancelled or dismissed. */
  readonly onClose: (result?: DialogResult) => void;
}

/**
 * The heading's id is the one the Dialog names in aria-labelledby, so the two strings must change
 * together or the dialog loses its accessible name.
 */
function Header({ title }: { title: string }) {
  return (
    <Box
      sx={{
        background: `linear-gradient(90deg, ${AppColors.bloodRed}, ${AppColors.primary})`,
        py: space[12],
        px: space[16],
        textAlign: 'center',
      }}
    >
      <Typography id="coin-action-title" component="h2" sx={{ fontSize: 20, fontWeight: 700, color: AppColors.white }}>
        {title}
      </Typography>
    </Box>
  );
}

function CoinCostDisplay({ cost }: { cost: number }) {
  return (
    <Box data-testid="coin-cost" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: space[8] }}>
      <MonetizationOn sx={{ color: AppColors.coinAmber, fontSize: 36 }} />
      <Typography component="span" sx={{ fontSize: 34, fontWeight: 700, color: AppColors.coinAmber, lineHeight: 1 }}>
        {String(cost)}
      </Typography>
      <Typography component="span" sx={{ fontSize: 20, color: AppColors.text }}>
        سکه
      </Typography>
    </Box>
  );
}

/**
 * Takes the shortage as a flag instead of comparing again, so the row cannot disagree with the
 * notice and the buttons.
 */
function BalanceRow({ balance, short }: { balance: number; short: boolean }) {
  const color = short ? AppColors.secondary : AppColors.enoughGreen;
  const Icon = short ? AccountBalanceWallet : CheckCircle;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: space[6], color }}>
      <Icon sx={{ fontSize: 20 }} />
      <Typography data-testid="coin-balance" component="span" sx={{ fontSize: 16, color }}>
        {`موجودی: ${balance} سکه`}
      </Typography>
    </Box>
  );
}

/**
 * Rendered only when the balance is short, so missing is above zero here. The status role lets a
 * screen reader announce the text without moving focus.
 */
function InsufficientNotice({ missing }: { missing: number }) {
  return (
    <Box
      role="status"
      sx={{
        mx: 'auto',
        px: space[16],
        py: space[8],
        borderRadius: radius[16],
        border: `1px solid ${alpha(AppColors.secondary, 0x66 / 255)}`,
        backgroundColor: alpha(AppColors.secondary, 0x1a / 255),
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 14, color: AppColors.secondary }}>{`به ${missing} سکه بیشتر نیاز دارید`}</Typography>
    </Box>
  );
}

/**
 * The first button depends on the shortage: a short balance offers the shop and leaves no way to
 * confirm, while a sufficient one offers the unlock. Cancel passes no result, exactly as a
 * dismissal does. The 2 to 1 flex gives the main action about two thirds of the row.
 */
function Actions({ short, onClose }: { short: boolean; onClose: ViewProps['onClose'] }) {
  return (
    <Box sx={{ display: 'flex', gap: space[12] }}>
      <Box sx={{ flex: 2 }}>
        {short ? (
          <Button variant="contained" startIcon={<ShoppingCart />} onClick={() => onClose(DialogResult.shop)}>
            خرید سکه
          </Button>
        ) : (
          <Button variant="contained" onClick={() => onClose(DialogResult.confirmed)}>
            بازکردن
          </Button>
        )}
      </Box>
      <Box sx={{ flex: 1 }}>
        <Button variant="outlined" onClick={() => onClose()} sx={{ color: AppColors.muted, borderColor: AppColors.border }}>
          انصراف
        </Button>
      </Box>
    </Box>
  );
}

/** Asks to confirm spending coins on an unlock; when the balance is short, offers the shop instead. */
export function CoinActionDialog({ balance, cost, title, icon, onClose }: ViewProps) {
  // An exact balance is enough: 50 coins for a cost of 50 is not short and leaves 0. With 30 coins
  // for a cost of 50 it is short, and the notice asks for 50 − 30 = 20 more.
  const short = balance < cost;
  return (
    <Dialog
      open
      onClose={() => onClose()}
      aria-labelledby="coin-action-title"
      slotProps={{
        backdrop: { sx: { backgroundColor: alpha(AppColors.black, 0.75) } },
        paper: {
          sx: {
            width: 320,
            maxWidth: 'calc(100% - 32px)',
            m: space[16],
            borderRadius: radius[32],
            overflow: 'hidden',
            backgroundColor: AppColors.surface,
            border: `1px solid ${AppColors.border}`,
          },
        },
      }}
    >
      <Header title={title} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: space[16], p: space[20] }}>
        {icon !== undefined && (
          <Box sx={{ width: 88, height: 88, mx: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</Box>
        )}
        <CoinCostDisplay cost={cost} />
        <BalanceRow balance={balance} short={short} />
        {short && <InsufficientNotice missing={cost - balance} />}
        <Actions short={short} onClose={onClose} />
      </Box>
    </Dialog>
  );
}

/**
 * Shows the dialog and answers whether the player chose to open. It only asks: the caller spends the
 * coins itself. The buy-coins button leads to the shop (when the calling screen is still there) and
 * answers false, like cancelling or dismissing.
 */
CoinActionDialog.show = async function show({ context, balance, cost, title, icon }: CoinActionDialogOptions): Promise<boolean> {
  // The closure keeps the numbers given at the call, so a balance that changes while the dialog is
  // open is not reflected in it.
  const render = (close: (result?: DialogResult) => void) => (
    <CoinActionDialog balance={balance} cost={cost} title={title} icon={icon} onClose={close} />
  );
  // Execution waits here until the dialog is closed; cancelling or dismissing yields undefined.
  const result = await (context.dialogs ? context.dialogs.show(render) : showDialog(render));
  if (result === DialogResult.shop) {
    // The screen may have gone away during the wait. Without this check a late answer would pull
    // the player to the shop from wherever they are by then.
    if (context.isShown()) appNavigation.go(AppRoutes.shop);
    return false;
  }
  // The strict comparison turns undefined into false and the zero-valued confirmed into true.
  return result === DialogResult.confirmed;
};

/** The dialog context of the calling screen: whether it is still mounted, and where its dialogs open. */
export function useCoinDialogContext(): CoinDialogContext {
  const dialogs = useScreenDialogs();
  // Starts false because nothing is mounted during the first render; the effect below sets it. A
  // ref is used so that the change causes no render.
  const mounted = useRef(false);
  // Setting true inside the effect, and not just as the initial value, matters when React runs
  // effects twice in Strict Mode: the cleanup sets false and the second run restores true.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The context keeps its identity while dialogs stays the same, so it can sit in dependency
  // lists. isShown reads the ref at the time of the call, which keeps even an old context object
  // up to date.
  return useMemo(() => ({ isShown: () => mounted.current, dialogs }), [dialogs]);
}
