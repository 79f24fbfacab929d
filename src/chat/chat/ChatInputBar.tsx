import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AddCircleOutline, CloseCircleOutline } from 'antd-mobile-icons';
import { AssetImage } from '@/app/ui/AssetImage';
import { useKeyboardArea } from './keyboardInset';

const TOOL_PANEL_HEIGHT = 210;

interface Props {
  /** Sends the text; resolves true when it went out and the input may be cleared. */
  onSend: (text: string) => Promise<boolean>;
  onExchangeNameCard: () => void;
}

/** The input bar and, under it, the tool panel or the room the keyboard takes. */
export function ChatInputBar({ onSend, onExchangeNameCard }: Props) {
  const [text, setText] = useState('');
  const [toolPanelOpen, setToolPanelOpen] = useState(false);
  const input = useRef<HTMLTextAreaElement>(null);
  const latestText = useRef(text);
  latestText.current = text;
  const keyboardArea = useKeyboardArea();

  // Opening the panel hides the keyboard; closing it brings the keyboard back.
  const shownPanel = useRef(toolPanelOpen);
  useEffect(() => {
    if (shownPanel.current === toolPanelOpen) return;
    shownPanel.current = toolPanelOpen;
    if (toolPanelOpen) input.current?.blur();
    else input.current?.focus();
  }, [toolPanelOpen]);

  const send = async () => {
    const sent = latestText.current;
    if (sent === '') return;
    if (!(await onSend(sent))) return;
    // Whatever was typed while the message went out stays.
    if (latestText.current === sent) {
      setText('');
      input.current?.setSelectionRange(0, 0);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void send();
  };

  return (
    <>
      <div className="chat-input-bar">
        <button
          type="button"
          className="chat-tool-toggle"
          aria-label={toolPanelOpen ? '收起工具栏' : '打开工具栏'}
          aria-expanded={toolPanelOpen}
          onClick={() => setToolPanelOpen((open) => !open)}
        >
          {toolPanelOpen ? <CloseCircleOutline fontSize={28} /> : <AddCircleOutline fontSize={28} />}
        </button>
        <textarea
          ref={input}
          className="chat-input"
          rows={1}
          value={text}
          placeholder="发送消息..."
          aria-label="发送消息"
          enterKeyHint="send"
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
          onFocus={() => setToolPanelOpen(false)}
        />
        <button
          type="button"
          className="chat-send"
          // Keeps the keyboard up while sending several messages in a row.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => void send()}
        >
          发送
        </button>
      </div>
      <div className="chat-bottom" style={{ height: toolPanelOpen ? TOOL_PANEL_HEIGHT : keyboardArea }}>
        {toolPanelOpen && (
          <div className="chat-tool-panel">
            <button type="button" className="chat-tool" onClick={onExchangeNameCard}>
              <AssetImage src="assets/images/jhan.png" width={70} height={70} fit="cover" />
              <span>交换名片</span>
            </button>
          </div>
        )}
      </div>
    </>
  );
}
