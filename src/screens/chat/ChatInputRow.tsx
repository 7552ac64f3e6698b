import { useRef } from 'react';
import { AppTextField } from '@/ui/controls/textFields';
import { useTextEditingController } from '@/ui/controls/textEditingController';
import { AppColors } from '@/ui/sizes/colors';
import { sw } from '@/ui/sizes/sizeConstants';
import { getTextStyleForSmallText } from '@/ui/text/textStyles';
import { AttachIcon, SendIcon } from './chatIcons';

/**
 * The input row: a multi-line field without a hint, the send icon and the attach icon. The field empties once
 * its text went out; a text that could not go out stays.
 */
export function ChatInputRow({
  onSend,
  onAttach,
}: {
  onSend: (text: string) => Promise<boolean>;
  onAttach?: () => void;
}) {
  const message = useTextEditingController();
  const sending = useRef(false);
  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      const text = message.text;
      if (await onSend(text)) {
        // Only what went out is cleared: text typed meanwhile stays.
        if (message.text === text) message.clear();
      }
    } finally {
      sending.current = false;
    }
  };
  return (
    <div className="chat-input-row" data-testid="chat-input-row">
      <AppTextField
        controller={message}
        multiline
        maxLines={2}
        style={getTextStyleForSmallText()}
        boxClassName="ctl-outlined"
        boxStyle={{ width: sw(0.7), minHeight: 48 }}
        testId="chat-input"
      />
      <button
        type="button"
        className="chat-icon-button"
        aria-label="Send"
        data-testid="chat-send"
        onClick={() => void send()}
      >
        <SendIcon size={28} color={AppColors.brand} />
      </button>
      <button
        type="button"
        className="chat-icon-button"
        aria-label="Attach"
        data-testid="chat-attach"
        onClick={() => onAttach?.()}
      >
        <AttachIcon size={28} color={AppColors.brand} />
      </button>
    </div>
  );
}
