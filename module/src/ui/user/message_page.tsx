// "messagePage": the member's messages; a tap follows the message's jump, when it has one.

import { useEffect, useState } from 'react';
import { MessageListModel } from '../../model/message_list_model';
import { MessageJump, type Message } from '../../model/mesage_list_entity';
import { onActivateKey } from './activate_keys';
import { createJumpHandler, type JumpHandler } from './message_jump';
import styles from './message_page.module.css';
import { MemberListPage } from './member_list_page';

export default function MessagePage() {
  const jumps = useJumpHandler();
  return (
    <MemberListPage
      title="消息"
      createModel={() => new MessageListModel()}
      entriesClassName={styles.rows}
      noEntriesIsError
      firstScreen={FIRST_SCREEN_ROWS}
    >
      {(model) =>
        model.list.map((message, i) => (
          <Item
            key={i}
            message={message}
            onJump={(jump) => jumps.handleJumpEvent(MessageJump.toJson(jump))}
          />
        ))
      }
    </MemberListPage>
  );
}

/** Rows of a phone's first screen (a row of one line is about 80 px high). */
const FIRST_SCREEN_ROWS = 10;

/** The page's jump handler; a delayed opening is dropped when the page closes. */
function useJumpHandler(): JumpHandler {
  const [handler] = useState(createJumpHandler);
  useEffect(() => () => handler.dispose(), [handler]);
  return handler;
}

/** One message: sender and time, the text, a divider. Without a jump it takes no taps. */
export function Item({ message, onJump }: { message: Message; onJump: (jump: MessageJump) => void }) {
  const jump = message.jump;
  const body = (
    <>
      <div className={styles.head}>
        <span>{message.sendName ?? ''}</span>
        <span>{message.sendTime ?? ''}</span>
      </div>
      <div className={styles.content}>{message.content ?? ''}</div>
      <div className={styles.divider} />
    </>
  );
  if (!jump) {
    return (
      <li className={styles.row} data-testid="message-row">
        {body}
      </li>
    );
  }
  const open = () => onJump(jump);
  return (
    <li className={styles.row} data-testid="message-row">
      <div
        role="button"
        tabIndex={0}
        className={styles.tappable}
        onClick={open}
        onKeyDown={onActivateKey(open)}
      >
        {body}
      </div>
    </li>
  );
}
