/*
 * Checks how the ticket list and conversation records read backend answers and write them back.
 * Each text is decoded, handed to a record, and then either encoded again for comparison or
 * expected to be refused. Codes are read leniently, while texts, dates, attachments and lists must
 * have the right type.
 */
import { encodeJson } from '@/core/json/wire';
import { decodeJson, DecodeError } from '@/core/json/parse';
import { ticketmessages } from '@/features/helpcenter/records/Messages';
import { ticketss } from '@/features/helpcenter/records/Tickets';
import { checkAnyAnswer } from '@/testing/anyAnswer';

/**
 * Takes either record class, since all it needs is a static fromJson.
 */
const read = <T>(record: { fromJson(json: unknown): T }, text: string): T => record.fromJson(decodeJson(text));

/**
 * Mixes number and text codes: status 1 must come back as "1", just like the priority that was
 * already a text.
 */
const TICKETS =
  '{"tickets":[{"ticket":100231,"subject":"Deposit","status":1,"priority":"2","created_at":"2024-05-01 10:00:00"}]}';
/**
 * The second message lacks a date and attachments, so it must be written back with null for both.
 */
const MESSAGES =
  '{"messages":[{"admin_id":1,"message":"We are on it","created_at":"2024-05-01 10:05:00","attachments":[4,5]},{"admin_id":"0","message":"Help"}]}';

describe('ticket records', () => {
  it.each([
    {
      name: 'codes as texts whatever their JSON type',
      got: () => read(ticketss, TICKETS),
      want: '{"tickets":[{"ticket":"100231","subject":"Deposit","status":"1","priority":"2","created_at":"2024-05-01 10:00:00"}]}',
    },
    {
      name: 'a ticket without number, status or priority reads them as the text null',
      got: () => read(ticketss, '{"tickets":[{"subject":null}]}'),
      want: '{"tickets":[{"ticket":"null","subject":null,"status":"null","priority":"null","created_at":null}]}',
    },
    {
      name: 'no tickets member: the list is absent',
      got: () => read(ticketss, '{"message":"none"}'),
      want: '{"tickets":null}',
    },
    {
      name: 'a conversation, attachments kept as numbers',
      got: () => read(ticketmessages, MESSAGES),
      want: '{"messages":[{"admin_id":"1","message":"We are on it","created_at":"2024-05-01 10:05:00","attachments":[4,5]},{"admin_id":"0","message":"Help","created_at":null,"attachments":null}]}',
    },
    {
      name: 'a conversation without messages',
      got: () => read(ticketmessages, '{"messages":null}'),
      want: '{"messages":null}',
    },
  ])('$name', ({ got, want }) => {
    // Comparing the encoded text also pins the key order and the explicit nulls.
    expect(encodeJson(got().toJson())).toBe(want);
  });

  it.each([
    { name: 'a subject that is a number', record: ticketss, answer: '{"tickets":[{"ticket":1,"subject":5}]}' },
    { name: 'a date that is a number', record: ticketss, answer: '{"tickets":[{"created_at":20240501}]}' },
    {
      name: 'a message text that is a list',
      record: ticketmessages,
      answer: '{"messages":[{"admin_id":0,"message":["a"]}]}',
    },
    {
      name: 'attachments that are not integers',
      record: ticketmessages,
      answer: '{"messages":[{"admin_id":0,"attachments":["a.png"]}]}',
    },
    { name: 'a list that is an object', record: ticketss, answer: '{"tickets":{"ticket":1}}' },
  ])('refuses the whole answer with $name', ({ record, answer }) => {
    // One bad field is enough: the error passes up through the list, so no partly read record
    // comes out.
    expect(() => read(record as { fromJson(json: unknown): unknown }, answer)).toThrow(DecodeError);
  });

  it('tells the user\'s own messages by admin_id "0" only', () => {
    const c = read(
      ticketmessages,
      '{"messages":[{"admin_id":0},{"admin_id":"0"},{"admin_id":"00"},{"admin_id":2},{}]}',
    );
    // In order: the number 0 and the text "0" match; "00", 2 and a missing id, read as 'null', do
    // not.
    expect(c.messages!.map((m) => m.fromUser)).toEqual([true, true, false, false, false]);
  });

  it.each([
    { name: 'ticket list', record: ticketss, good: TICKETS },
    { name: 'conversation', record: ticketmessages, good: MESSAGES },
  ])('any $name answer reads or is refused, and writes back what it read', ({ record, good }) => {
    // The complete sample is the starting point for the shared check.
    checkAnyAnswer(record, good, true);
  });
});
