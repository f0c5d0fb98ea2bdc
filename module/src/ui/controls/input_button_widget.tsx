// The comment input sheet: an empty upper area that closes it, and at the bottom a text field with "确定".

import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Colours } from '../../res/colours';
import { PopRoute } from './pop_route';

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

  const submit = () => {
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
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div role="button" aria-label="关闭" tabIndex={-1} onClick={onClose} style={{ flex: 1 }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: 10,
          padding: '8px 12px',
          paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
          background: '#fff',
          borderTop: `0.6px solid ${Colours.divider}`,
        }}
      >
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
          style={{
            flex: 1,
            resize: 'none',
            border: 'none',
            outline: 'none',
            borderRadius: 18,
            background: '#F5F5F5',
            padding: `${PADDING_Y}px 14px`,
            fontSize: 14,
            lineHeight: `${LINE_HEIGHT}px`,
            color: Colours.text,
            fontFamily: 'inherit',
            boxSizing: 'border-box',
          }}
        />
        <button
          type="button"
          onClick={submit}
          style={{
            flex: 'none',
            height: 36,
            padding: '0 16px',
            border: 'none',
            borderRadius: 18,
            background: Colours.accent,
            color: '#fff',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the input sheet above the current page; settles when it closes. */
export function showInputButtonSheet(callback: (text: string) => void): Promise<unknown> {
  return PopRoute.push('InputButtonWidget', (close) => (
    <InputButtonWidget callback={callback} onClose={() => close()} />
  )).result;
}
