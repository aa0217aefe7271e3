/*
 * Opens a conversation with one player, charges for it where it has a cost, then loads the history
 * and sends messages. On mount an effect reads the coin state and either loads at once or asks
 * through a dialog; a yes leads to the spend, and a paid spend to the load. Cancelling or a
 * refused spend leaves the screen. The shown ref is checked after each wait, so an answer that
 * arrives after closing changes nothing. Sent messages join the list when the server returns them.
 */
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useParams } from 'react-router';
import { useLeaveScreen } from '@/presentation/navigation/appNavigation';
import { useServiceLookup } from '@/core/state/services';
import { useHolder } from '@/core/state/react';
import type { ChatMessage } from '@/domain/entities/ChatMessage';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import { GetDmMessages } from '@/domain/usecases/chat/GetDmMessages';
import { SendDm } from '@/domain/usecases/chat/SendDm';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded } from '@/presentation/bloc/coin/CoinState';
import { DEFAULT_COIN_COSTS } from '@/presentation/bloc/coin/coinCosts';
import { useScreenDialogs } from '@/presentation/widgets/DialogHost';
import { ErrorView } from '@/presentation/widgets/ErrorView';
import { CHAT_SNACK_BOTTOM, MAX_MESSAGE_LENGTH } from './chatRoomRules';
import { ChatRoomTexts } from './chatRoomTexts';
import { ChatHeaderBar } from '@/presentation/widgets/kit/ChatHeaderBar';
import { useSnackbarHost } from '@/presentation/widgets/kit/useSnackbarHost';
import { StartConversationDialog } from './StartConversationDialog';
import { PlayerText } from '@/presentation/widgets/PlayerText';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

export function ChatDmRoute() {
  const { userId = '' } = useParams();
  // The key remounts the page when the route changes to another player, so messages, draft and
  // payment question start afresh and do not carry over.
  return <ChatDmPage key={userId} userId={userId} />;
}

/**
 * A private conversation with one player, paid for when it is opened. Messages go one by one over
 * REST; there is no live update here.
 */
export function ChatDmPage({ userId }: { userId: string }) {
  const coinCubit = useHolder(CoinCubit);
  const snackbar = useSnackbarHost({ bottom: CHAT_SNACK_BOTTOM });
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  // Starts as true, so the spinner stands behind the cost dialog until a load has finished.
  const [loading, setLoading] = useState(true);
  // a paid conversation whose history could not be read must not look empty
  const [loadError, setLoadError] = useState<string | null>(null);
  const [text, setText] = useState('');
  // A ref and not state: async code has to see the current value after a wait, and changing it
  // needs no render.
  const shown = useRef(false);
  const getDmMessages = useServiceLookup(GetDmMessages);
  const sendDm = useServiceLookup(SendDm);
  // Holds the open dialog's close function so that the cleanup can end the question if the screen
  // goes away first.
  const closeDialog = useRef<((answer?: boolean) => void) | null>(null);

  const leave = useLeaveScreen();
  // the cost question belongs to this screen: a chat room pushed meanwhile must cover it, not lie under it
  const dialogs = useScreenDialogs();

  // Used for the first load and for the retry. It spends nothing, which is why a retry after a
  // failed read does not charge again.
  const loadMessages = useCallback(async () => {
    setLoading(true);
    setLoadError(null);
    const result = await getDmMessages().call(userId);
    if (!shown.current) return;
    // A success replaces the whole list; a failure keeps the list but the error view is drawn in
    // its place.
    result.fold(
      (failure) => setLoadError(failure.message),
      (list) => setMessages(list),
    );
    setLoading(false);
  }, [getDmMessages, userId]);

  useEffect(() => {
    shown.current = true;

    const checkCoinAndLoad = async () => {
      // Read once, without subscribing: coins that finish loading while the dialog is open do not
      // change the cost or balance it shows.
      const coin = coinCubit.state;
      // The default table is used just until the coins are loaded, and an action missing from it
      // costs 0, which opens the conversation without a question.
      const cost = coin instanceof CoinLoaded ? coin.costFor(CoinActionType.chat.name) : (DEFAULT_COIN_COSTS.get(CoinActionType.chat.name) ?? 0);
      if (cost < 1) return loadMessages();
      const balance = coin instanceof CoinLoaded ? coin.balance : 0;
      // The promise settles when close is called: with the player's answer, or with none when the
      // cleanup closes the dialog.
      const answer = await dialogs.show<boolean>((close) => {
        closeDialog.current = close;
        return <StartConversationDialog cost={cost} balance={balance} onAnswer={close} />;
      });
      closeDialog.current = null;
      // The cleanup clears shown before it closes the dialog, so an unmount stops here and neither
      // leaves nor spends.
      if (!shown.current) return;
      // Anything but an explicit true counts as a no, including a dialog closed without an answer.
      if (answer !== true) return leave();
      // Awaited before loading, so the history is read only after the spend has succeeded.
      const paid = await coinCubit.deductCoins(CoinActionType.chat, { relatedId: userId });
      if (!shown.current) return;
      if (paid) await loadMessages();
      else leave();
    };

    // after the first frame, so the screen is drawn behind the dialog
    const frame = requestAnimationFrame(() => void checkCoinAndLoad());
    // Also runs when a dependency changes, and the effect then asks and charges again; the
    // dependencies therefore need a stable identity between renders.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      closeDialog.current?.();
      closeDialog.current = null;
    };
  }, [coinCubit, userId, leave, loadMessages, dialogs]);

  // Prevents the browser's own form submission, which would reload the page.
  const send = async (event?: FormEvent) => {
    event?.preventDefault();
    const trimmed = text.trim();
    // Checked on the trimmed text, which is also what is sent: "  hi " goes out as "hi", and
    // spaces alone are ignored.
    if (trimmed === '' || trimmed.length > MAX_MESSAGE_LENGTH) return;
    // Cleared before the request, so the next message can be typed and sent while this one is
    // pending.
    setText('');
    const result = await sendDm().call(userId, trimmed);
    if (!shown.current) return;
    // The updater form appends to the newest list, so two replies arriving close together are both
    // kept.
    result.fold(
      (failure) => snackbar.show(failure.message),
      (stored) => setMessages((list) => [...list, stored]),
    );
  };

  return (
    <Box data-testid="chat-dm-page" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <ChatHeaderBar title={ChatRoomTexts.dmTitle} onBack={leave} background={AppColors.surface} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: space[12] }}>
        {loading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress sx={{ color: AppColors.alertRed }} />
          </Box>
        ) : loadError !== null ? (
          // the conversation is paid for already: the retry only reads it again
          <ErrorView message={loadError} onRetry={() => void loadMessages()} />
        ) : (
          messages.map((message, i) => (
            <Box key={`${message.id}:${i}`} sx={{ display: 'flex', justifyContent: 'flex-start', mb: space[8] }}>
              <Typography
                data-testid="dm-message"
                sx={{
                  bgcolor: AppColors.panelLine,
                  borderRadius: radius[16],
                  px: space[12],
                  py: space[8],
                  maxWidth: '80%',
                  overflowWrap: 'anywhere',
                  whiteSpace: 'pre-wrap',
                }}
              >
                <PlayerText>{message.text}</PlayerText>
              </Typography>
            </Box>
          ))
        )}
      </Box>
      <Box
        component="form"
        onSubmit={send}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: space[8],
          px: space[12],
          py: space[8],
          pb: `calc(${space[8]} + env(safe-area-inset-bottom))`,
          bgcolor: AppColors.inputBar,
        }}
      >
        <InputBase
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={ChatRoomTexts.hint}
          inputProps={{ maxLength: MAX_MESSAGE_LENGTH, 'aria-label': ChatRoomTexts.hint, enterKeyHint: 'send' }}
          sx={{ flex: 1, px: space[16], py: space[6], borderRadius: radius.pill, bgcolor: alpha(AppColors.white, 0.08), fontSize: 15 }}
        />
        <IconButton type="submit" aria-label={ChatRoomTexts.send} sx={{ width: 44, height: 44, bgcolor: AppColors.primary, color: AppColors.white }}>
          <SendIcon sx={{ fontSize: 20, transform: 'scaleX(-1)' }} />
        </IconButton>
      </Box>
      {snackbar.node}
    </Box>
  );
}
