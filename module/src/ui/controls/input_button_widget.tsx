// The comment input sheet: an empty upper area that closes it, and at the bottom a text field with "确定".

import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import styles from './input_button_widget.module.css';
import { PopRoute } from './pop_route';
import { messagesZh } from '../../generated/messages/messages_zh';

// The field's line height and padding, as in the stylesheet: the growth below measures in them.
const LINE_HEIGHT = 20;
const PADDING_Y = 8;
const MAX_LINES = 5;

export interface InputButtonWidgetProps {
  /** Receives the field's whole text, possibly empty; the sheet closes right after. */
  callback: (text: string) => void;
  onClose: () => void;
}

export function InputButtonWidget({ callback, onClose }: InputButtonWidgetProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);

  // Grow from one line to five, then scroll inside.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    const max = LINE_HEIGHT * MAX_LINES + PADDING_Y * 2;
    el.style.height = `${Math.min(Math.max(el.scrollHeight, LINE_HEIGHT + PADDING_Y * 2), max)}px`;
  }, [text]);

  // One answer per sheet: "确定" tapped twice, or Enter and "确定", while the sheet is closing would post
  // the same comment twice.
  const answered = useRef(false);
  const submit = () => {
    if (answered.current) return;
    answered.current = true;
    callback(text);
    onClose();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter while an input method composes a word confirms the word, not the comment.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing || e.keyCode === 229) return;
    e.preventDefault();
    submit();
  };

  return (
    <div className={styles.sheet}>
      <div
        role="button"
        aria-label={messagesZh.close}
        tabIndex={-1}
        onClick={onClose}
        className={styles.above}
      />
      <div className={styles.bar}>
        <textarea
          ref={field}
          autoFocus
          rows={1}
          enterKeyHint="send"
          placeholder="请输入评论的内容"
          aria-label="请输入评论的内容"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={onKeyDown}
          className={styles.field}
        />
        <button type="button" onClick={submit} className={styles.confirm}>
          {messagesZh.actionConfirm}
        </button>
      </div>
    </div>
  );
}

/** Opens the input sheet above the current page; settles when it closes. */
export function showInputButtonSheet(callback: (text: string) => void): Promise<unknown> {
  return PopRoute.push(
    'InputButtonWidget',
    (close) => <InputButtonWidget callback={callback} onClose={() => close()} />,
    '评论',
  ).result;
}
