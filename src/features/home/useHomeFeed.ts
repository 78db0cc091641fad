import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { JsonObject } from '@/core/json/parse';
import { log } from '@/core/log';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { registry } from '@/core/registry/ControllerRegistry';
import { useController } from '@/core/registry/useController';
import { useSignal } from '@/core/signals';
import { CardsController } from '@/features/cards/CardsController';
import type { LiveEntry } from '@/features/home/components/LiveNotificationList';
import { LiveNotification } from '@/features/home/records/LiveNotification';
import { useNotificationBanners } from '@/features/home/useNotificationBanners';
import { useNotificationCatchUp } from '@/features/home/useNotificationCatchUp';
import { liveNotificationSetting } from '@/features/notifications/LiveNotificationSetting';
import { NotificationPusherService } from '@/features/notifications/NotificationPusherService';
import { ProfileController } from '@/features/profile/ProfileController';
import { TelegramController } from '@/features/telegram/TelegramController';

const WHERE = 'HomeScreen';
export const TELEGRAM_BOB_EVERY_MS = 2000;
export const TELEGRAM_BOB_OFFSET = 10;
export const NOTIFICATION_MESSAGE_MS = 3000;
export const REFRESH_WAIT_MS = 1000;
/** The longest the notification channel waits for the opening loads before joining anyway. */
export const CHANNEL_WAIT_MS = 3000;

let nextEntryKey = 1;

async function step(what: string, run: () => Promise<unknown>): Promise<void> {
  // each call reports failure by its result; a throw must not stop the rest of the load either
  try {
    await run();
  } catch (e) {
    log(WHERE, what, ' failed: ', e);
  }
}

/**
 * The home screen's work apart from its drawing: the opening load, the notification channel and its
 * catch-up, the bobbing Telegram icon and pull-to-refresh. `routeKey` owns what it registers;
 * `focused` says whether the screen is on top.
 */
export function useHomeFeed(routeKey: string, focused: boolean) {
  const profile = useController(() => new ProfileController());
  const cards = useController(() => new CardsController());
  useSignal(cards, 'updateData');

  // the opening load starts before the first frame is shown: no frame with the bottom bar before it
  const [isLoading, setIsLoading] = useState(true);
  const [telegramIconOffset, setTelegramIconOffset] = useState(0);
  const [liveNotifications, setLiveNotifications] = useState<LiveEntry[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const stillOpen = useStillOpen();
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const showBanner = useNotificationBanners(NOTIFICATION_MESSAGE_MS);
  const catchUp = useNotificationCatchUp((notification) => {
    if (!stillOpen()) return;
    setLiveNotifications((list) => [{ key: nextEntryKey++, notification }, ...list]);
    // the switch turns off only the banner: the list keeps every notification
    if (liveNotificationSetting.on) showBanner(notification.shownTitle);
  });

  // before the browser is handed the screen's pictures: on a slow connection the three answers
  // go out first instead of queueing behind them
  useLayoutEffect(() => {
    void liveNotificationSetting.load();
    const onNotification = (payload: JsonObject) => {
      // the channel outlives the screen: a closed screen is never changed
      if (!stillOpen()) return;
      catchUp.live(LiveNotification.fromJson(payload));
    };
    const joinChannel = () => {
      const channel = new NotificationPusherService();
      channel
        .init(onNotification, (current) => catchUp.onConnectionStateChange(current))
        .then(() => catchUp.joined(() => channel.subscribed()))
        .catch((e: unknown) => log(WHERE, 'Notification channel: ', e));
    };

    void (async () => {
      setIsLoading(true);
      // the three start together and each section shows as its answer comes; the bar waits for all
      const handedOver = ProfileController.takeHandedOver();
      const loads = Promise.all([
        handedOver ? profile.showHandedOver(handedOver) : step('getUserdata', () => profile.getUserdata()),
        step('getTrendingCards', () => cards.getTrendingCards()),
        step('getTrendingAdsOffers', () => cards.getTrendingAdsOffers()),
      ]);
      // after the three (or a hung one's first seconds): on a slow connection the channel's code and
      // handshake would hold them up; the channel outlives the screen, so it is joined even when the
      // screen has closed meanwhile
      let joinTimer: ReturnType<typeof setTimeout> | undefined;
      void Promise.race([loads, new Promise((r) => (joinTimer = setTimeout(r, CHANNEL_WAIT_MS)))]).then(() => {
        clearTimeout(joinTimer);
        joinChannel();
      });
      await loads;
      if (!stillOpen()) return;
      setIsLoading(false);
      registry.put(new TelegramController(), routeKey);
    })();

    return () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    };
    // once per screen: the controllers are the screen's own for its whole life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the bobbing only matters while the screen is shown
  useEffect(() => {
    if (!focused) return;
    const t = setInterval(
      () => setTelegramIconOffset((o) => (o === 0 ? TELEGRAM_BOB_OFFSET : 0)),
      TELEGRAM_BOB_EVERY_MS,
    );
    return () => clearInterval(t);
  }, [focused]);

  const refresh = () => {
    setRefreshing(true);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      void step('getUserdata', () => profile.getUserdata());
      void step('getTrendingCards', () => cards.getTrendingCards());
      void step('getTrendingAdsOffers', () => cards.getTrendingAdsOffers());
      setRefreshing(false);
    }, REFRESH_WAIT_MS);
  };

  return { profile, cards, isLoading, telegramIconOffset, liveNotifications, refreshing, refresh, stillOpen };
}
