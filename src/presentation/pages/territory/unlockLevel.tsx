import { CoinActionType } from '@/domain/entities/CoinActionType';
import type { Level } from '@/domain/entities/Level';
import type { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded } from '@/presentation/bloc/coin/CoinState';
import { defaultCost } from '@/presentation/bloc/coin/coinCosts';
import { CoinActionDialog, type CoinDialogContext } from '@/presentation/widgets/CoinActionDialog';
import { OpenLockPicture } from './OpenLockPicture';
import { TerritoryTexts } from './territoryTexts';

/** Asks to pay for a locked level and pays; `onUnlocked` runs only once the coins are spent and the screen is still shown. */
export async function unlockLevel(level: Level, coinCubit: CoinCubit, context: CoinDialogContext, onUnlocked: () => void): Promise<void> {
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
  const spent = await coinCubit.deductCoins(CoinActionType.level, { relatedId: level.id });
  if (!spent || !context.isShown()) return;
  onUnlocked();
}
