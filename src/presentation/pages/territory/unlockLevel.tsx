import { CoinActionType } from '@/domain/entities/CoinActionType';
import type { Level } from '@/domain/entities/Level';
import type { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded } from '@/presentation/bloc/coin/CoinState';
import { defaultCost } from '@/presentation/bloc/coin/coinCosts';
import { CoinActionDialog, type CoinDialogContext } from '@/presentation/widgets/CoinActionDialog';
import type { ShellSnackbar } from '@/presentation/widgets/kit/ShellSnackbar';
import { OpenLockPicture } from './OpenLockPicture';
import { TerritoryTexts } from './territoryTexts';

/** How long the reason of a refused unlock stays on screen. */
const REFUSAL_MS = 4000;

/** Asks to pay for a locked level and pays; `onUnlocked` runs only once the coins are spent and the screen is still shown. */
export async function unlockLevel(
  level: Level,
  coinCubit: CoinCubit,
  context: CoinDialogContext,
  snackbar: ShellSnackbar,
  onUnlocked: () => void,
): Promise<void> {
  const coin = coinCubit.state;
  const cost = coin instanceof CoinLoaded ? coin.costFor('level') : defaultCost(CoinActionType.level);
  const balance = coin instanceof CoinLoaded ? coin.balance : 0;
  const confirmed = await CoinActionDialog.show({
    context,
    balance,
    cost,
    title: TerritoryTexts.unlockTitle(level.number),
    icon: <OpenLockPicture />,
  });
  if (!confirmed || !context.isShown()) return;
  const spent = await coinCubit.spend(CoinActionType.level, { relatedId: level.id });
  if (!context.isShown()) return;
  if (!spent.ok) {
    // the server's reason: not enough coins, or another refusal in its own words
    if (spent.message !== null) snackbar.show(spent.message, REFUSAL_MS);
    return;
  }
  onUnlocked();
}
