/*
 * Turns the route's params into a running trade page. A trade handed over whole goes straight to
 * the session part; a bare code first passes through a loading part, which ends by rendering that
 * same session part with what it fetched. From there one hook supplies the trade, countdown, chat,
 * pending confirmation and open picture, and these are passed down to the children.
 */
import { useIsFocused } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';

import { nav, useRouteParams } from '@/core/navigation/nav';
import { ACTIONS, ActionArea } from '@/features/trades/components/ActionArea';
import { ChatBox } from '@/features/trades/components/ChatBox';
import { ChatInput } from '@/features/trades/components/ChatInput';
import { ConfirmDialog } from '@/features/trades/components/ConfirmDialog';
import { CountdownBadge } from '@/features/trades/components/CountdownBadge';
import { PictureViewer } from '@/features/trades/components/PictureViewer';
import { TradeDetailsCard } from '@/features/trades/components/TradeDetailsCard';
import { TradeRefreshFailed } from '@/features/trades/components/TradeRefreshFailed';
import type { TradeFields } from '@/features/trades/records/OpenTrade';
import { chatOpen } from '@/features/trades/tradeRules';
import { useTradeByCode } from '@/features/trades/useTradeByCode';
import { useTradeSession } from '@/features/trades/useTradeSession';
import { LoadFailed } from '@/ui/LoadFailed';
import { Screen } from '@/ui/Screen';
import { Spinner } from '@/ui/Spinner';
import { makeStyles } from '@/ui/theme';
import { t } from '@/i18n/i18n';

/**
 * One trade, kept current by its channel and a once-a-second refresh, with its chat and actions.
 * Opened from a link or a reload it has only the trade's code, and loads the trade by it first.
 */
export function TradedetailsScreen() {
  const params = useRouteParams<'TradedetailsScreen'>();
  // Whole trade data wins even when a code came with it. With neither, the session still opens and
  // shows its spinner while the hook has no trade. Only { trade: 'TRD-5' } without data falls
  // through to the loading by code.
  if (params?.tradeData || params?.trade === undefined) return <TradeSession tradeData={params?.tradeData} />;
  return <TradeByCodeScreen code={params.trade} />;
}

/**
 * A component of its own, so the loading hook runs only when there is a code to load; a hook may
 * not sit behind the early return above. Until the phase is ready or failed, the spinner shows.
 */
function TradeByCodeScreen({ code }: { code: string }) {
  const styles = useStyles();
  const found = useTradeByCode(code);
  if (found.phase === 'ready') return <TradeSession tradeData={found.tradeData} />;
  return (
    <Screen title={code} bottomBar>
      {found.phase === 'failed' ? (
        <LoadFailed reason={found.reason} onRetry={found.retry} style={styles.waiting} />
      ) : (
        <View style={styles.waiting}>
          <Spinner label={t('Loading trade')} />
        </View>
      )}
    </Screen>
  );
}

/**
 * While trade is undefined the title is empty and a spinner stands in for the page. The chat input
 * is left out for status 9 (canceled) only, so a completed trade (1) keeps it. The dialog stays
 * mounted and gets undefined when nothing awaits confirmation; the picture viewer is mounted only
 * while a picture is open.
 */
function TradeSession({ tradeData }: { tradeData: TradeFields | undefined }) {
  const styles = useStyles();
  // A change of focus re-renders this component, which is how the session hook gets the new value.
  const focused = useIsFocused();
  const { trade, countdown, confirming, ask, picture, openPicture, closePicture, complete, cancel, chat } =
    useTradeSession(tradeData, focused);

  return (
    <Screen
      title={trade?.trad_id ?? ''}
      headerRight={<CountdownBadge remaining={countdown.remaining} end={countdown.end} onEnd={countdown.onEnd} />}
      bottomBar
    >
      {/* above the page, not in it: a user scrolled down to the actions still sees it */}
      {trade ? <TradeRefreshFailed /> : null}
      {trade ? (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <ChatBox messages={trade.chat_messages} viewer={trade.user} onOpenPicture={openPicture} />
          {chatOpen(trade.status) ? (
            <ChatInput
              input={chat.input}
              attached={chat.attachedFile}
              isSending={chat.isSending}
              onAttach={chat.attach}
              onSend={chat.send}
            />
          ) : null}
          <TradeDetailsCard trade={trade}>
            <ActionArea trade={trade} onAction={ask} onReport={() => nav.push('HelpcenterScreen')} />
          </TradeDetailsCard>
        </ScrollView>
      ) : (
        <View style={styles.waiting}>
          <Spinner label={t('Loading trade')} />
        </View>
      )}
      <ConfirmDialog
        confirmation={confirming ? ACTIONS[confirming] : undefined}
        onCancel={cancel}
        onComplete={complete}
      />
      {picture ? <PictureViewer uri={picture} onClose={closePicture} /> : null}
    </Screen>
  );
}

const useStyles = makeStyles(() => ({
  body: { padding: 14, gap: 14 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
