// The member's messages. The server is asked for fifty a page, but the list's end rule stays the shared
// one: a page of ten or more leaves load-more possible, so the list ends with the next, shorter page.

import * as VEKRepository from '../service/commands/messages';
import { MemberListModel } from './member_list_model';
import type { Message } from './records';

export class MessageListModel extends MemberListModel<Message> {
  static readonly modelName = 'MessageListModel';

  protected async fetchPage(pageNum: number): Promise<Message[] | undefined> {
    return (await VEKRepository.getMessageList(pageNum)).messages;
  }
}
