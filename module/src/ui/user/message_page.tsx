// "messagePage": the member's messages; a tap follows the message's jump, when it has one.

import { useEffect, useState } from 'react';
import { MessageListModel } from '../../model/message_list_model';
import { MessageJump, type Message } from '../../model/records';
import { RefreshList } from '../../platform/refresh_list/refresh_list';
import { MyAppBar } from '../controls/my_app_bar';
import { ProviderWidget } from '../state/provider_widget';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '../state/view_state_widget';
import { onActivateKey } from './activate_keys';
import { createJumpHandler, type JumpHandler } from './message_jump';
import styles from './message_page.module.css';

export default function MessagePage() {
  const jumps = useJumpHandler();
  return (
    <div className={styles.page}>
      <MyAppBar title="消息" />
      <div className={styles.body}>
        <ProviderWidget
          model={() => new MessageListModel()}
          onModelReady={(m) => void m.initData()}
          builder={(m) => <Body model={m} jumps={jumps} />}
        />
      </div>
    </div>
  );
}

/** The page's jump handler; a delayed opening is dropped when the page closes. */
function useJumpHandler(): JumpHandler {
  const [handler] = useState(createJumpHandler);
  useEffect(() => () => handler.dispose(), [handler]);
  return handler;
}

function Body({ model, jumps }: { model: MessageListModel; jumps: JumpHandler }) {
  const reload = () => void model.initData();
  if (model.isBusy) return <ViewStateBusyWidget />;
  if (model.isEmpty) return <ViewStateEmptyWidget onPressed={reload} />;
  if (model.isError || model.list.length === 0)
    return <ViewStateErrorWidget error={model.viewStateError} onPressed={reload} />;
  return (
    <RefreshList
      controller={model.refreshController}
      enablePullUp
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
    >
      <ul className={styles.rows} aria-label="消息">
        {model.list.map((message, i) => (
          <Item
            key={i}
            message={message}
            onJump={(jump) => jumps.handleJumpEvent(MessageJump.toJson(jump))}
          />
        ))}
      </ul>
    </RefreshList>
  );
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
