import { type ColorRole } from '@/ui/theme';

/** Each label ends in a blank, as the list has always drawn them. */
export function getTicketstatus(status: string): string {
  switch (status) {
    case '0':
      return 'Open ';
    case '1':
      return 'Answered ';
    case '2':
      return 'Replied ';
    default:
      return 'Close ';
  }
}

export function getTicketstatusColor(status: string): ColorRole {
  switch (status) {
    case '0':
    case '2':
      return 'success';
    case '1':
      return 'pending';
    default:
      return 'danger';
  }
}

export function getperorityColor(priority: string): ColorRole {
  switch (priority) {
    case '1':
      return 'pending';
    case '2':
      return 'success';
    default:
      return 'danger';
  }
}

/** The priorities a new ticket offers: the value sent and the name shown. */
export const PRIORITIES = [
  { value: '1', label: 'Low' },
  { value: '2', label: 'Medium' },
  { value: '3', label: 'High' },
] as const;

/** A ticket that takes no more messages. */
export const CLOSED_STATUS = '3';

/** The date part of a backend stamp: its first ten characters, all of a shorter one. */
export function dateOf(stamp: string | undefined): string {
  return (stamp ?? '').slice(0, 10);
}
