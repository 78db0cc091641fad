import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { encodeJson } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';
import { log } from '@/core/log';
import { BottomMessage } from '@/core/messages';
import { nav, useRouteParams } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { registry } from '@/core/registry/ControllerRegistry';
import { TextValue } from '@/core/TextValue';
import { PusherService } from '@/features/notifications/PusherService';
import { ACTIONS, ActionArea, type TradeAction } from '@/features/trades/components/ActionArea';
import { ChatBox } from '@/features/trades/components/ChatBox';
import { ChatInput } from '@/features/trades/components/ChatInput';
import { ConfirmDialog } from '@/features/trades/components/ConfirmDialog';
import { CountdownBadge } from '@/features/trades/components/CountdownBadge';
import { PictureViewer } from '@/features/trades/components/PictureViewer';
import { TradeDetailsCard } from '@/features/trades/components/TradeDetailsCard';
import { TradeRefreshFailed } from '@/features/trades/components/TradeRefreshFailed';
import { OpenTrade } from '@/features/trades/records/OpenTrade';
import { calculateRemainingTime, chatOpen, hasDeadline, mergeRefresh } from '@/features/trades/tradeRules';
import { TradesController, type StatusMap } from '@/features/trades/TradesController';
import { pickFile } from '@/platform/filePicker';
import { BottomAppBAr } from '@/ui/BottomAppBAr';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';

const WHERE = 'TradedetailsScreen';
export const REFRESH_MS = 1000;
/** How long an answer message blocks the next one. */
export const MESSAGE_GUARD_MS = 3000;
export const CHAT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;

const CALLS: Record<TradeAction, (c: TradesController, tradeId: string) => Promise<StatusMap>> = {
  paid: (c, id) => c.doUserpaid(id),
  cancel: (c, id) => c.doUsercancel(id),
  release: (c, id) => c.doUserRelease(id),
  dispute: (c, id) => c.doUserDispute(id),
};

const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));

// looked up at each use: the registration belongs to the screen that made it
function registeredController(): TradesController {
  const c = registry.find(TradesController);
  if (!c) throw new Error('No TradesController is registered');
  return c;
}

/** One trade, kept current by its channel and a once-a-second refresh, with its chat and actions. */
export function TradedetailsScreen() {
  const tradeData = useRouteParams<'TradedetailsScreen'>()?.tradeData;
  const navigation = useNavigation();
  const [trade, setTrade] = useState<OpenTrade | undefined>(() => OpenTrade.fromFields(tradeData));
  const [remaining, setRemaining] = useState<number | undefined>(undefined);
  const [countdownEnd, setCountdownEnd] = useState<number | undefined>(undefined);
  const [confirming, setConfirming] = useState<TradeAction | undefined>(undefined);
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const [input] = useState(() => new TextValue());
  const [attachedFile, setAttachedFile] = useState<string | undefined>(undefined);
  // one action and one chat message at a time, however often their controls are tapped
  const acting = useOneAtATime();
  const chatting = useOneAtATime();

  const current = useRef(trade);
  // answers and events that arrive after the screen closed change nothing
  const stillOpen = useStillOpen();
  const isShowingMessage = useRef(false);
  const messageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dialogShown = useRef(false);
  const refreshing = useRef(false);

  useEffect(() => {
    current.current = trade;
  }, [trade]);
  useEffect(() => {
    dialogShown.current = confirming !== undefined || picture !== undefined;
  }, [confirming, picture]);

  const showResponseMessage = useCallback(
    (text: string, { isError = false }: { isError?: boolean } = {}) => {
      if (isShowingMessage.current) return;
      if (!stillOpen() || !navigation.isFocused() || dialogShown.current) return;
      isShowingMessage.current = true;
      BottomMessage.show(text, undefined, { background: isError ? colors.red : colors.standardGreen });
      messageTimer.current = setTimeout(() => {
        isShowingMessage.current = false;
      }, MESSAGE_GUARD_MS);
    },
    [navigation, stillOpen],
  );

  useEffect(() => {
    const t = current.current;
    if (t) {
      const left = calculateRemainingTime(t);
      setRemaining(left);
      setCountdownEnd(Date.now() + left);
      const onUpdate = (update: JsonObject) => {
        if (!stillOpen()) return;
        log(WHERE, 'Trade update: ', encodeJson(update));
        try {
          setTrade(OpenTrade.fromJson(update));
        } catch (e) {
          log(WHERE, 'Unusable trade update: ', e);
        }
      };
      new PusherService().init(t.trad_id, onUpdate).catch((e: unknown) => log(WHERE, 'Trade channel failed: ', e));
    }
    return () => {
      clearTimeout(messageTimer.current);
    };
  }, [stillOpen]);

  // the refresh runs while the screen is shown, and never after it closed
  useFocusEffect(
    useCallback(() => {
      if (!current.current) return undefined;
      const tick = async () => {
        const shown = current.current;
        // a tick while the last look-up is unanswered is skipped: hung look-ups would pile up and hold
        // the connections the user's own actions need
        if (!shown || refreshing.current) return;
        refreshing.current = true;
        try {
          const r = await registeredController().getSingleTrade(shown.trad_id);
          if (!stillOpen()) return;
          if (r.statusCode === 200 && r.data) {
            const next = mergeRefresh(current.current, OpenTrade.fromJson(r.data));
            // an unchanged trade must not even be offered to React: a bailed-out update stays queued
            if (next !== current.current) {
              current.current = next;
              setTrade(next);
            }
          } else {
            log(WHERE, '🔁 Error refreshing trade: ', r.statusCode, ' ', r.message ?? '');
          }
        } catch (e) {
          log(WHERE, '🔁 Error refreshing trade: ', e);
        } finally {
          refreshing.current = false;
        }
      };
      const timer = setInterval(() => void tick(), REFRESH_MS);
      return () => clearInterval(timer);
    }, [stillOpen]),
  );

  const onCountdownEnd = useCallback(() => setRemaining(0), []);
  const openPicture = useCallback((uri: string) => setPicture(uri), []);

  const runAction = async (action: TradeAction) => {
    const a = ACTIONS[action];
    try {
      const r = await CALLS[action](registeredController(), current.current?.trad_id ?? '');
      if (r.statusCode === 200) showResponseMessage(a.done);
      else showResponseMessage(`${a.failed}${r.message ?? 'null'}`, { isError: true });
    } catch (e) {
      showResponseMessage(`An error occurred: ${failureText(e)}`, { isError: true });
    }
  };

  const complete = () => {
    const action = confirming;
    setConfirming(undefined);
    dialogShown.current = picture !== undefined;
    if (action) acting.run(() => runAction(action));
  };

  const attach = async () => {
    try {
      const file = await pickFile(CHAT_EXTENSIONS);
      if (file && stillOpen()) setAttachedFile(file.path);
    } catch (e) {
      log(WHERE, 'File picker failed: ', e);
    }
  };

  const send = async () => {
    const text = input.value.trim();
    if (text === '') return; // a file alone is not sent
    const t = current.current;
    if (!t) return;
    try {
      const c = registeredController();
      const r = await c.sendChat(t.trad_id, text, attachedFile);
      if (!stillOpen()) return;
      if (r.statusCode === 200) {
        input.clear();
        setAttachedFile(undefined);
        const again = await c.getSingleTrade(t.trad_id);
        if (stillOpen() && again.statusCode === 200 && again.data) setTrade(OpenTrade.fromJson(again.data));
      } else {
        showResponseMessage(r.message ?? 'Send failed', { isError: true });
      }
    } catch (e) {
      log(WHERE, 'Sending failed: ', e);
      showResponseMessage('Send failed', { isError: true });
    }
  };

  // a trade that ends while shown (completed, reported, canceled) has no time left to count down
  const ended = trade !== undefined && remaining !== undefined && !hasDeadline(trade.status);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScreenHeader title={trade?.trad_id ?? ''} right={<CountdownBadge remaining={ended ? 0 : remaining} end={countdownEnd} onEnd={onCountdownEnd} />} />
      {trade ? (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <TradeRefreshFailed />
          <ChatBox messages={trade.chat_messages} viewer={trade.user} onOpenPicture={openPicture} />
          {chatOpen(trade.status) ? (
            <ChatInput input={input} attached={attachedFile} isSending={chatting.busy} onAttach={() => void attach()} onSend={() => chatting.run(send)} />
          ) : null}
          <TradeDetailsCard trade={trade}>
            <ActionArea trade={trade} onAction={setConfirming} onReport={() => nav.push('HelpcenterScreen')} />
          </TradeDetailsCard>
        </ScrollView>
      ) : (
        <View style={styles.waiting}>
          <ActivityIndicator color={colors.orange} accessibilityLabel="Loading trade" />
        </View>
      )}
      <BottomAppBAr />
      <ConfirmDialog
        confirmation={confirming ? ACTIONS[confirming] : undefined}
        onCancel={() => setConfirming(undefined)}
        onComplete={complete}
      />
      {picture ? <PictureViewer uri={picture} onClose={() => setPicture(undefined)} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 14, gap: 14 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
