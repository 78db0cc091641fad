import { action, makeObservable, observableRef } from 'mobx';

import { encodeJson } from '@/core/json/wire';
import { LoadTracker } from '@/core/LoadTracker';
import { log } from '@/core/log';
import { emit } from '@/core/signals';
import type { FormFields } from '@/core/fieldErrors';
import { HelpCenterRepository, type SendResult } from '@/features/helpcenter/HelpCenterRepository';
import { ticketmessages } from '@/features/helpcenter/records/Messages';
import { ticketss } from '@/features/helpcenter/records/Tickets';

const WHERE = 'HelpCenterController';

/** The help center's shared state: the ticket list and the conversation of the open ticket. */
export class HelpCenterController {
  ticketList: ticketss = new ticketss(undefined);
  conversation: ticketmessages = new ticketmessages(undefined);
  /** A failed load keeps the earlier list; the screens show the failure only while nothing was loaded. */
  readonly ticketsLoad = new LoadTracker();
  readonly conversationLoad = new LoadTracker();
  /** The ticket whose conversation is wanted; an answer for any other arrives too late and is dropped. */
  private conversationTicket: string | undefined;

  constructor() {
    makeObservable(this, {
      ticketList: observableRef,
      conversation: observableRef,
      setTickets: action,
      setConversation: action,
      clearConversation: action,
    });
  }

  setTickets(list: ticketss): void {
    this.ticketList = list;
  }

  setConversation(c: ticketmessages): void {
    this.conversation = c;
  }

  async getUserdata(): Promise<boolean> {
    const list = await this.ticketsLoad.track(() => new HelpCenterRepository().fetchTickets());
    if (!list) {
      log(WHERE, 'Failed to fetch user data: userdata is null');
      return false;
    }
    this.setTickets(list);
    log(WHERE, 'User data fetched successfully: ', encodeJson(list.toJson()));
    emit(this, 'updateData');
    return true;
  }

  async getTicketmessages(ticket: string): Promise<boolean> {
    this.conversationTicket = ticket;
    const c = await this.conversationLoad.track(() => new HelpCenterRepository().fetchTicketsMessages(ticket));
    if (this.conversationTicket !== ticket) return false;
    if (!c) {
      log(WHERE, 'Failed to fetch Message data: userdata is null');
      return false;
    }
    this.setConversation(c);
    log(WHERE, 'Message data fetched successfully: ', encodeJson(c.toJson()));
    emit(this, 'updateData');
    return true;
  }

  /** The ticket screen closed: its conversation goes, and a late answer for it is ignored. */
  clearConversation(): void {
    this.conversationTicket = undefined;
    this.conversation = new ticketmessages(undefined);
    this.conversationLoad.phase = 'idle';
  }

  async CreateTicket(subject: string, priority: string, message: string, fields?: FormFields): Promise<boolean> {
    try {
      const ok = await new HelpCenterRepository().CreateTicket(subject, priority, message, fields);
      log(WHERE, ok ? 'Ticket created' : 'Ticket not created');
      return ok;
    } catch (e) {
      log(WHERE, 'error ', e);
      return false;
    }
  }

  async sendmessage(ticket: string, text: string, files: readonly string[]): Promise<SendResult> {
    const r = await new HelpCenterRepository().sendMessage(files, text, ticket);
    if (!r.sent) log(WHERE, 'error ', r.reason);
    return r;
  }
}
