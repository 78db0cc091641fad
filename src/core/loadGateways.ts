import type { Loaded } from '@/core/api/request';
import type { LoadTracker } from '@/core/LoadTracker';
import { log } from '@/core/log';
import { emit } from '@/core/signals';

/**
 * Loads a form's gateway list for `owner`: keeps it, logs how it went and redraws "updateData"
 * either way (the list is not observable). True when it loaded.
 */
export async function loadGateways<T extends { readonly message: string | undefined }>(
  owner: object,
  where: string,
  tracker: LoadTracker,
  fetch: () => Promise<Loaded<T>>,
  keep: (answer: T) => void,
): Promise<boolean> {
  const answer = await tracker.track(fetch);
  if (!answer) {
    log(where, 'Failed to fetch user data: userdata is null');
    emit(owner, 'updateData');
    return false;
  }
  keep(answer);
  log(where, 'User data fetched successfully: ', answer.message ?? '');
  emit(owner, 'updateData');
  return true;
}

/**
 * Loads the details of the move `trx` for `owner`, which remembers the one asked for last (for
 * "Try again"). What was shown goes at once; an answer for a move asked for before the last is
 * not this one's and is dropped.
 */
export async function loadLatestDetails<T>(
  owner: { singleTrx: string },
  trx: string,
  tracker: LoadTracker,
  fetch: () => Promise<Loaded<T | null>>,
  keep: (found: T | undefined) => void,
): Promise<void> {
  owner.singleTrx = trx;
  keep(undefined);
  const found = await tracker.track(fetch);
  if (owner.singleTrx !== trx) return;
  keep(found ?? undefined);
}
