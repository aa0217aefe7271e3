import { useEffect, useState } from 'react';
import { useHolder, useOptionalHolder } from '@/core/state/react';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { AuthAuthenticated } from '@/presentation/bloc/auth/AuthState';
import { ChatBloc } from '@/presentation/bloc/chat/ChatBloc';
import { ConnectChat, SetCurrentUser, UpdateHourlyLimit } from '@/presentation/bloc/chat/ChatEvent';
import { ChatLoaded } from '@/presentation/bloc/chat/ChatState';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded } from '@/presentation/bloc/coin/CoinState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ProfileLoaded } from '@/presentation/bloc/profile/ProfileState';
import { hourlyLimitFor } from './chatRoomRules';

export interface RoomJoining {
  /** The player writing in the room; null until their own profile is read. */
  readonly ownUserId: string | null;
  /** Set by this visit's joining step; until then nothing typed could be sent. */
  readonly joined: boolean;
}

/**
 * Joining the room for this visit: once the own profile is known, the room learns who is writing,
 * connects at most once, and gets the hourly limit, which it takes only once it is loaded.
 */
export function useRoomJoining(): RoomJoining {
  const chatBloc = useHolder(ChatBloc);
  const profileCubit = useHolder(ProfileCubit);
  const coinCubit = useHolder(CoinCubit);
  const authBloc = useOptionalHolder(AuthBloc);
  const [ownUserId, setOwnUserId] = useState<string | null>(null);
  const [joined, setJoined] = useState(false);

  useEffect(() => {
    const updateChatLimit = () => {
      const profile = profileCubit.state;
      if (!(profile instanceof ProfileLoaded)) return;
      const coin = coinCubit.state;
      const limit = hourlyLimitFor(profile.profile.isPremium, coin instanceof CoinLoaded ? coin.chatHourlyLimit : null);
      void chatBloc.add(new UpdateHourlyLimit(limit));
    };
    const join = (profile: ProfileLoaded) => {
      if (profile.isOwn) {
        setOwnUserId(profile.profile.id);
        void chatBloc.add(new SetCurrentUser(profile.profile.id));
      }
      const room = chatBloc.state;
      if (!(room instanceof ChatLoaded) || !room.isConnected) void chatBloc.add(new ConnectChat());
      updateChatLimit();
      setJoined(true);
    };

    let previousProfile = profileCubit.state;
    if (previousProfile instanceof ProfileLoaded) join(previousProfile);
    const stopProfile = profileCubit.subscribe((next) => {
      const before = previousProfile;
      previousProfile = next;
      if (next instanceof ProfileLoaded && (!(before instanceof ProfileLoaded) || before.profile.isPremium !== next.profile.isPremium)) {
        join(next);
      }
    });
    let previousCoin = coinCubit.state;
    const stopCoin = coinCubit.subscribe((next) => {
      const before = previousCoin;
      previousCoin = next;
      if (next instanceof CoinLoaded && (!(before instanceof CoinLoaded) || before.chatHourlyLimit !== next.chatHourlyLimit)) {
        updateChatLimit();
      }
    });
    return () => {
      stopProfile();
      stopCoin();
    };
  }, [chatBloc, profileCubit, coinCubit]);

  // Another sign-in while the room is shown: the room starts again for that account, and the screen
  // learns who writes now from the new account's profile (the joining step runs again on it).
  useEffect(() => {
    if (!authBloc) return;
    return authBloc.subscribe((next) => {
      if (next instanceof AuthAuthenticated) void profileCubit.loadOwnProfile();
    });
  }, [authBloc, profileCubit]);

  return { ownUserId, joined };
}
