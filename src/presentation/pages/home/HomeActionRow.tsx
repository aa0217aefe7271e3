import Box from '@mui/material/Box';
import { memo } from 'react';
import { Prefs } from '@/core/constants/storageKeys';
import { useHolder, useHolderState } from '@/core/state/react';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { ChatBubbleButton } from '@/presentation/widgets/ChatBubbleButton';
import { DailyButton } from '@/presentation/widgets/DailyButton';
import { FirstTimePulse } from '@/presentation/widgets/FirstTimePulse';
import { PulsingLeagueButton } from '@/presentation/widgets/LeagueButton';
import { LuckyWheelButton } from '@/presentation/widgets/LuckyWheelButton';
import { space } from '@/core/constants/AppSpace';

interface RowKey {
  readonly kind: CoinState['constructor'];
  readonly loaded: boolean;
  readonly luckyWheelEnabled: boolean;
}

const rowKey = (s: CoinState): RowKey => ({
  kind: s.constructor,
  loaded: s instanceof CoinLoaded,
  luckyWheelEnabled: s instanceof CoinLoaded && s.luckyWheelEnabled,
});

// A new balance alone must not rebuild the row (and restart its pulses); only the kind of the coin
// state or the wheel's switch does.
const sameRow = (a: RowKey, b: RowKey) => a.kind === b.kind && a.luckyWheelEnabled === b.luckyWheelEnabled;

/** The home screen's row of feature buttons, from the start (right) edge. */
export const HomeActionRow = memo(function HomeActionRow() {
  const coinCubit = useHolder(CoinCubit);
  const row = useHolderState(coinCubit, rowKey, sameRow);
  return (
    <Box data-testid="home-action-row" sx={{ display: 'flex', alignItems: 'center', gap: space[6], px: space[12], minHeight: 8, mt: space[8] }}>
      <DailyButton />
      <FirstTimePulse pref={Prefs.pulseLuckyWheel} active={row.loaded && row.luckyWheelEnabled}>
        <LuckyWheelButton />
      </FirstTimePulse>
      <PulsingLeagueButton active={row.loaded} />
      <Box sx={{ flex: 1 }} />
      <ChatBubbleButton />
    </Box>
  );
});
