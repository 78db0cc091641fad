import { useEffect, useState } from 'react';

import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useController } from '@/core/registry/useController';
import type { TradeFields } from '@/features/trades/records/OpenTrade';
import { TradesController } from '@/features/trades/TradesController';
import { msg } from '@/i18n/i18n';

export type TradeByCode =
  | { phase: 'loading' }
  | { phase: 'ready'; tradeData: TradeFields }
  | { phase: 'failed'; reason: string; retry: () => void };

type Found = { phase: 'ready'; tradeData: TradeFields } | { phase: 'failed'; reason: string };

/**
 * The trade a link or a reload names, loaded by its code alone; a refusal (another user's trade,
 * none by that code) is the backend's own text, and "Try again" asks once more.
 */
export function useTradeByCode(code: string | undefined): TradeByCode {
  const trades = useController(() => new TradesController());
  const stillOpen = useStillOpen();
  const [attempt, setAttempt] = useState(0);
  // the answer to one attempt; a new attempt shows the spinner until its own answer
  const [found, setFound] = useState<{ attempt: number; found: Found } | undefined>(undefined);
  useEffect(() => {
    void (async () => {
      const ok = code ? await trades.TradeDetails(code) : false;
      if (!stillOpen()) return;
      const trade = ok ? trades.currentTrade : undefined;
      setFound({
        attempt,
        found:
          trade && trade.trad_id === code
            ? { phase: 'ready', tradeData: trade.fields() }
            : { phase: 'failed', reason: code && trades.message !== '' ? trades.message : msg('Trade not found') },
      });
    })();
  }, [code, trades, stillOpen, attempt]);
  if (!found || found.attempt !== attempt) return { phase: 'loading' };
  if (found.found.phase === 'ready') return found.found;
  return { ...found.found, retry: () => setAttempt((n) => n + 1) };
}
