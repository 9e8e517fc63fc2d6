/*
 * Turns calls about conversations and the bulletin board into REST requests and hands the replies
 * back as promises. Ids pass through segment before they enter a path, and search values through
 * queryString. A reply then takes one of two ways: replyData yields its data part, while
 * firstValueFrom yields the body whole, for bare arrays or where the caller gets the envelope. The
 * service holds no state besides the HttpClient. Changing a conversation does not broadcast
 * anything; the caller has to call onBroadcastClick for that.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiReply } from '../../core/models/api-reply.model';
import {
  BULLETIN_BOARD_SUBJECT_KEY,
  Conversation,
  ConversationBroadcast,
  ConversationCheck,
  ConversationEdit,
  ConversationMessage,
  ConversationMessageEdit,
  ConversationParticipant,
  ConversationSessionState,
  ConversationStartRequest,
  MessageReadStatus,
  NewConversationMessage,
} from '../models/conversation.model';
import { replyData } from '../../core/services/reply-data';
import { segment } from '../../core/services/url';
import { postBroadcast, queryString } from './rest-helpers';

/**
 * Root of the API paths below; only the broadcast goes elsewhere, to the address from the
 * environment.
 */
const BASE = '/api/prikbord/conversations';

/** Keeps the inbox's or the board's conversations; the board shows an archive-first list reversed. */
export function filterConversations(conversations: Conversation[] | null | undefined, inbox: boolean): Conversation[] {
  // A reply without a list, such as null, counts as an empty list.
  const list = Array.isArray(conversations) ? conversations : [];
  // A null subject is never on the board. Inbox and board use this same test, one negated, so each
  // conversation belongs to exactly one of them.
  const onBoard = (c: Conversation) => typeof c.subject === 'string' && c.subject.includes(BULLETIN_BOARD_SUBJECT_KEY);
  if (inbox) {
    return list.filter((c) => !onBoard(c));
  }
  const board = list.filter(onBoard);
  // Only the first board entry decides, and the length check keeps board[0] from being read on an
  // empty list. It is a plain reversal, not a sort by type: archive 1, public 2 becomes 2, 1.
  // Reversing in place leaves the caller's array alone, because filter made a new one.
  return board.length > 0 && board[0].type === 'archive' ? board.reverse() : board;
}

/** REST client of the conversations and the bulletin board, and the conversation relay's sender. */
@Injectable()
export class PrikbordService {
  private readonly http = inject(HttpClient);

  getConversations(inbox: boolean): Promise<Conversation[]> {
    const url = inbox ? BASE : `${BASE}/prikbord`;
    // The filter runs on the replies of both addresses, so the result holds only the requested
    // kind whatever else the server includes.
    return replyData(this.http.get<ApiReply<Conversation[]>>(url)).then((list) => filterConversations(list, inbox));
  }

  checkConversations(): Promise<ConversationCheck> {
    return replyData(this.http.get<ApiReply<ConversationCheck>>(`${BASE}/check`));
  }

  /**
   * Yields the whole envelope rather than the bare list, so the total_count that comes with a page
   * of messages is not lost.
   */
  getConversationMessages(
    conversationid: string | number,
    start: number,
    limit: number,
    query: string,
  ): Promise<ApiReply<ConversationMessage[]>> {
    // A null query would otherwise be sent as the word "null", because queryString turns values
    // into text with String.
    const params = queryString({ start, limit, query: query ?? '' });
    return firstValueFrom(this.http.get<ApiReply<ConversationMessage[]>>(`${BASE}/${segment(conversationid)}/messages?${params}`));
  }

  getConversationParticipants(conversationid: string | number): Promise<ConversationParticipant[]> {
    return firstValueFrom(this.http.get<ConversationParticipant[]>(`${BASE}/${segment(conversationid)}/participants`));
  }

  /**
   * Takes the message id first, although the path puts the conversation first. Swapped arguments
   * would still compile, as both have the same type.
   */
  getMessageReadStatus(messageid: string | number, conversationid: string | number): Promise<MessageReadStatus[]> {
    return firstValueFrom(this.http.get<MessageReadStatus[]>(`${BASE}/${segment(conversationid)}/${segment(messageid)}/status`));
  }

  /**
   * Yields the envelope, unlike updateMessage, so the caller reads data itself.
   */
  getMessage(messageid: string | number): Promise<ApiReply<ConversationMessage>> {
    return firstValueFrom(this.http.get<ApiReply<ConversationMessage>>(`${BASE}/message/${segment(messageid)}`));
  }

  /**
   * The result type allows an error inside the data, so a resolved promise alone does not prove
   * that the conversation was started.
   */
  startConversation(conversation: ConversationStartRequest): Promise<{ conversationid: string | number; error?: string }> {
    return replyData(this.http.post<ApiReply<{ conversationid: string | number; error?: string }>>(`${BASE}/start`, conversation));
  }

  insertConversationMessage(request: NewConversationMessage): Promise<ConversationMessage & { error?: string }> {
    return replyData(this.http.post<ApiReply<ConversationMessage & { error?: string }>>(BASE, request));
  }

  /**
   * Shares its address with insertConversationMessage and differs by the PATCH verb; the path
   * carries no id, so the conversation must be identified by the body.
   */
  updateConversation(conversation: Conversation | ConversationEdit): Promise<unknown> {
    return replyData(this.http.patch<ApiReply<unknown>>(BASE, conversation));
  }

  updateConversationSession(state: ConversationSessionState): Promise<unknown> {
    return replyData(this.http.patch<ApiReply<unknown>>(`${BASE}/sessions`, { state }));
  }

  /**
   * The share choice travels in the query string, while the body is the conversation as it was
   * passed in.
   */
  markConversationAsRead(conversation: Conversation, share: boolean): Promise<unknown> {
    const params = queryString({ share: share ? 'true' : 'false' });
    return firstValueFrom(this.http.patch(`${BASE}/${segment(conversation.conversationid)}/read?${params}`, conversation));
  }

  /**
   * The id in the path is read from the message, which is also sent whole as the body.
   */
  updateMessage(message: ConversationMessageEdit): Promise<ConversationMessage & { error?: string }> {
    return replyData(
      this.http.patch<ApiReply<ConversationMessage & { error?: string }>>(`${BASE}/message/${segment(message.messageid)}`, message),
    );
  }

  /**
   * The fixed word archive stands where updateMessage puts an id, so the message is identified by
   * the body alone.
   */
  archiveMessage(message: ConversationMessage): Promise<unknown> {
    return replyData(this.http.patch<ApiReply<unknown>>(`${BASE}/message/archive`, message));
  }

  deleteMessage(messageid: string | number, verenigingid: string | number): Promise<unknown> {
    return replyData(this.http.delete<ApiReply<unknown>>(`${BASE}/message/${segment(messageid)}/${segment(verenigingid)}`));
  }

  destroyConversation(conversationid: string | number): Promise<unknown> {
    return replyData(this.http.delete<ApiReply<unknown>>(`${BASE}/${segment(conversationid)}/destroy`));
  }

  /** Tells every open page of the conversation; resolves false when the relay could not be reached. */
  onBroadcastClick(message: ConversationBroadcast): Promise<boolean> {
    // Never rejects, so a caller that cares about a lost broadcast must look at the boolean.
    return postBroadcast(this.http, environment.relays.conversation.broadcastUrl, message);
  }
}
