import type { AuthoriserResult } from '@/features/notifications/PusherChannelsClient';

/** The headers of a channel authorisation request, for both real-time services. */
export function channelAuthHeaders(token: string): AuthoriserResult {
  return {
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    },
  };
}
