import sendIcon from '@material-symbols/svg-400/outlined/send.svg?raw';
import { useState } from 'react';
import * as TextLimits from '@/core/constants/textLimits';
import { Icon } from '../../shared/widgets/Icon';
import styles from './ChatInputBar.module.css';

/**
 * The text field and the round send button. The field empties as soon as a message goes; when the
 * server refuses it (`onSend` answers false) the text comes back, unless the user has started another
 * one. `onType` hears every keystroke.
 */
export function ChatInputBar(props: { onSend: (text: string) => Promise<boolean>; onType?: () => void }) {
  const [draft, setDraft] = useState('');

  const send = async () => {
    if (draft.trim() === '') return;
    const text = draft;
    setDraft('');
    const sent = await props.onSend(text);
    if (!sent) setDraft((current) => (current === '' ? text : current));
  };

  return (
    <form
      className={styles.bar}
      aria-label="Nova mensagem"
      onSubmit={(event) => {
        event.preventDefault();
        void send();
      }}
    >
      <textarea
        className={styles.field}
        value={draft}
        onChange={(event) => {
          setDraft(event.target.value);
          props.onType?.();
        }}
        placeholder="Escreva uma mensagem..."
        aria-label="Mensagem"
        maxLength={TextLimits.chatMessage}
        rows={1}
        enterKeyHint="enter"
      />
      <button
        type="submit"
        className={styles.send}
        aria-label="Enviar"
        // Keeps the keyboard up: the field stays focused while the button is pressed.
        onPointerDown={(event) => event.preventDefault()}
      >
        <Icon svg={sendIcon} size={20} />
      </button>
    </form>
  );
}
