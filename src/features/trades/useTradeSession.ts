import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';

import { errorText } from '@/core/errorText';
import { encodeJson } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';
import { log } from '@/core/log';
import { BottomMessage } from '@/core/messages';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import { registry } from '@/core/registry/ControllerRegistry';
import { TextValue } from '@/core/TextValue';
import { PusherService } from '@/features/notifications/PusherService';
import { askAgain } from '@/features/security/PasscodeLock';
import { ACTIONS, type TradeAction } from '@/features/trades/components/ActionArea';
import { OpenTrade, type TradeFields } from '@/features/trades/records/OpenTrade';
import { calculateRemainingTime, hasDeadline, mergeRefresh } from '@/features/trades/tradeRules';
import { TradesController, type StatusMap } from '@/features/trades/TradesController';
import { pickFile } from '@/platform/filePicker';
import { shown, t as tr } from '@/i18n/i18n';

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

// looked up at each use: the registration belongs to the screen that made it
function registeredController(): TradesController {
  const c = registry.find(TradesController);
  if (!c) throw new Error('No TradesController is registered');
  return c;
}

/** The shown trade as the callbacks see it: `latest` is ahead of the last render when the refresh set it. */
type Shown = {
  latest: RefObject<OpenTrade | undefined>;
  setTrade: Dispatch<SetStateAction<OpenTrade | undefined>>;
  // answers and events that arrive after the screen closed change nothing
  stillOpen: () => boolean;
};
type ShowMessage = (text: string, options?: { isError?: boolean }) => void;

function useShownTrade(tradeData: TradeFields | undefined) {
  const [trade, setTrade] = useState<OpenTrade | undefined>(() => OpenTrade.fromFields(tradeData));
  const latest = useRef(trade);
  const stillOpen = useStillOpen();
  useEffect(() => {
    latest.current = trade;
  }, [trade]);
  const shown: Shown = useMemo(() => ({ latest, setTrade, stillOpen }), [stillOpen]);
  return { trade, shown };
}

/** The confirmation dialog and the picture viewer; while either is up, answers show no message. */
function useDialogs() {
  const [confirming, setConfirming] = useState<TradeAction | undefined>(undefined);
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const dialogShown = useRef(false);
  useEffect(() => {
    dialogShown.current = confirming !== undefined || picture !== undefined;
  }, [confirming, picture]);
  const openPicture = useCallback((uri: string) => setPicture(uri), []);
  const closePicture = useCallback(() => setPicture(undefined), []);
  /** Closes the confirmation and gives what it confirmed; its answer may show a message at once. */
  const takeConfirmed = () => {
    setConfirming(undefined);
    dialogShown.current = picture !== undefined;
    return confirming;
  };
  return { confirming, setConfirming, takeConfirmed, picture, openPicture, closePicture, dialogShown };
}

/** Shows an answer's message, one at a time, only on the open screen on top with no dialog over it. */
function useMessageGate(focused: boolean, dialogShown: RefObject<boolean>, stillOpen: () => boolean): ShowMessage {
  const isShowingMessage = useRef(false);
  const messageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onTop = useRef(focused);
  useEffect(() => {
    onTop.current = focused;
  }, [focused]);
  useEffect(() => () => clearTimeout(messageTimer.current), []);
  return useCallback(
    (text: string, { isError = false }: { isError?: boolean } = {}) => {
      if (isShowingMessage.current) return;
      if (!stillOpen() || !onTop.current || dialogShown.current) return;
      isShowingMessage.current = true;
      BottomMessage.show(text, undefined, { background: isError ? 'dangerFill' : 'successFill' });
      messageTimer.current = setTimeout(() => {
        isShowingMessage.current = false;
      }, MESSAGE_GUARD_MS);
    },
    [dialogShown, stillOpen],
  );
}

/** The payment countdown, from the trade it opened with; it stops when the trade ends. */
function useCountdown(trade: OpenTrade | undefined, latest: RefObject<OpenTrade | undefined>) {
  const [remaining, setRemaining] = useState<number | undefined>(undefined);
  const [end, setEnd] = useState<number | undefined>(undefined);
  useEffect(() => {
    const t = latest.current;
    if (!t) return;
    const left = calculateRemainingTime(t);
    // started once the screen is up, so the end is counted from the first frame shown
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRemaining(left);
    setEnd(Date.now() + left);
  }, [latest]);
  const onEnd = useCallback(() => setRemaining(0), []);
  // a trade that ends while shown (completed, reported, canceled) has no time left to count down
  const ended = trade !== undefined && remaining !== undefined && !hasDeadline(trade.status);
  return { remaining: ended ? 0 : remaining, end, onEnd };
}

/** Every update pushed on the trade's channel replaces the shown trade. */
function useTradeChannel({ latest, setTrade, stillOpen }: Shown) {
  useEffect(() => {
    const t = latest.current;
    if (!t) return;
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
  }, [latest, setTrade, stillOpen]);
}

async function refreshOnce({ latest, setTrade, stillOpen }: Shown, refreshing: RefObject<boolean>): Promise<void> {
  const shown = latest.current;
  // a tick while the last look-up is unanswered is skipped: hung look-ups would pile up and hold
  // the connections the user's own actions need
  if (!shown || refreshing.current) return;
  refreshing.current = true;
  try {
    const r = await registeredController().getSingleTrade(shown.trad_id);
    if (!stillOpen()) return;
    if (r.statusCode === 200 && r.data) {
      const next = mergeRefresh(latest.current, OpenTrade.fromJson(r.data));
      // an unchanged trade must not even be offered to React: a bailed-out update stays queued
      if (next !== latest.current) {
        latest.current = next;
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
}

/** The once-a-second refresh runs while the screen is shown, and never after it closed. */
function useTradeRefresh(focused: boolean, shown: Shown) {
  const refreshing = useRef(false);
  useEffect(() => {
    if (!focused || !shown.latest.current) return undefined;
    const timer = setInterval(() => void refreshOnce(shown, refreshing), REFRESH_MS);
    return () => clearInterval(timer);
  }, [focused, shown]);
}

async function runAction(action: TradeAction, tradeId: string, show: ShowMessage): Promise<void> {
  const a = ACTIONS[action];
  try {
    const r = await CALLS[action](registeredController(), tradeId);
    if (r.statusCode === 200) show(a.done);
    else show(`${shown(a.failed)}${r.message ?? 'null'}`, { isError: true });
  } catch (e) {
    show(tr('An error occurred: {{errorText}}', { errorText: errorText(e) }), { isError: true });
  }
}

/** The confirmed trade action, one at a time however often "Complete" is tapped. */
function useTradeActions(shown: Shown, dialogs: ReturnType<typeof useDialogs>, show: ShowMessage) {
  const acting = useOneAtATime();
  const complete = () => {
    const action = dialogs.takeConfirmed();
    if (!action) return;
    acting.run(async () => {
      // the seller's release sends the escrow away: asked again where a lock is set
      if (action === 'release' && !(await askAgain())) return;
      await runAction(action, shown.latest.current?.trad_id ?? '', show);
    });
  };
  const cancel = () => dialogs.setConfirming(undefined);
  return { complete, cancel };
}

async function sendMessage(
  { latest, setTrade, stillOpen }: Shown,
  text: string,
  attachedFile: string | undefined,
  show: ShowMessage,
  onSent: () => void,
): Promise<void> {
  const t = latest.current;
  if (!t) return;
  try {
    const c = registeredController();
    const r = await c.sendChat(t.trad_id, text, attachedFile);
    if (!stillOpen()) return;
    if (r.statusCode === 200) {
      onSent();
      const again = await c.getSingleTrade(t.trad_id);
      if (stillOpen() && again.statusCode === 200 && again.data) setTrade(OpenTrade.fromJson(again.data));
    } else {
      show(r.message ?? tr('Send failed'), { isError: true });
    }
  } catch (e) {
    log(WHERE, 'Sending failed: ', e);
    show(tr('Send failed'), { isError: true });
  }
}

/** The chat row: its text, its attached file, and one message sent at a time. */
function useTradeChat(shown: Shown, show: ShowMessage) {
  const chatting = useOneAtATime();
  const [input] = useState(() => new TextValue());
  const [attachedFile, setAttachedFile] = useState<string | undefined>(undefined);
  const attach = async () => {
    try {
      const file = await pickFile(CHAT_EXTENSIONS);
      if (file && shown.stillOpen()) setAttachedFile(file.path);
    } catch (e) {
      log(WHERE, 'File picker failed: ', e);
    }
  };
  const send = async () => {
    const text = input.value.trim();
    if (text === '') return; // a file alone is not sent
    await sendMessage(shown, text, attachedFile, show, () => {
      input.clear();
      setAttachedFile(undefined);
    });
  };
  return { input, attachedFile, isSending: chatting.busy, attach: () => void attach(), send: () => chatting.run(send) };
}

/**
 * The trade details screen's work apart from its drawing: one trade, kept current by its channel and a
 * once-a-second refresh while `focused`, its payment countdown, its chat and its confirmed actions.
 */
export function useTradeSession(tradeData: TradeFields | undefined, focused: boolean) {
  const { trade, shown } = useShownTrade(tradeData);
  const dialogs = useDialogs();
  const show = useMessageGate(focused, dialogs.dialogShown, shown.stillOpen);
  const countdown = useCountdown(trade, shown.latest);
  useTradeChannel(shown);
  useTradeRefresh(focused, shown);
  const actions = useTradeActions(shown, dialogs, show);
  const chat = useTradeChat(shown, show);
  const { confirming, setConfirming: ask, picture, openPicture, closePicture } = dialogs;
  return { trade, countdown, confirming, ask, picture, openPicture, closePicture, ...actions, chat };
}
