import sendIcon from '@material-symbols/svg-400/outlined/send.svg?raw';
import { useState } from 'react';
import { TextLimits } from '@/core/constants/textLimits';
import { AppTheme } from '@/core/theme/AppTheme';
import { Icon } from '../../shared/widgets/Icon';
import { Spinner } from '../../shared/widgets/Spinner';
import styles from './ChatInputBar.module.css';

/**
 * The text field and the round send button. The field empties as soon as a message goes; when the
 * post fails (`onSend` answers false) the text comes back, unless the user has started another one.
 */
export function ChatInputBar(props: { sending: boolean; onSend: (text: string) => Promise<boolean> }) {
  const [draft, setDraft] = useState('');

  const send = async () => {
    if (props.sending || draft.trim() === '') return;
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
        onChange={(event) => setDraft(event.target.value)}
        placeholder="Escreva uma mensagem..."
        aria-label="Mensagem"
        maxLength={TextLimits.chatMessage}
        rows={1}
        enterKeyHint="enter"
      />
      <button
        type="submit"
        className={`${styles.send} ${props.sending ? styles.busy : ''}`}
        aria-label="Enviar"
        aria-disabled={props.sending}
        // Keeps the keyboard up: the field stays focused while the button is pressed.
        onPointerDown={(event) => event.preventDefault()}
      >
        {props.sending ? (
          <Spinner size={18} stroke={2} color={AppTheme.light.colors.onPrimary} label="A enviar" />
        ) : (
          <Icon svg={sendIcon} size={20} />
        )}
      </button>
    </form>
  );
}
