import { buildHeaders } from '@/core/api/request';
import type { AuthoriserResult } from '@/features/notifications/PusherChannelsClient';

/** The headers of a channel authorisation request, for both real-time services: the request helper's own. */
export function channelAuthHeaders(token: string): AuthoriserResult {
  return { headers: buildHeaders('withAccept', token) };
}
