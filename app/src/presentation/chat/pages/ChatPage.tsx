import chatIcon from '@material-symbols/svg-400/outlined/chat.svg?raw';
import { useEffect, useRef } from 'react';
import { getIt } from '@/core/di/getIt';
import { defineScreen } from '@/core/router/defineScreen';
import { useRoutePayload } from '@/core/router/navigation';
import { usePageFocusEffect } from '@/core/router/pageFocus';
import { _ChatArgs } from '@/core/router/payloads';
import { Routes } from '@/core/router/routes';
import { useBloc, useBlocListener, useBlocState, useScopedBloc } from '@/core/state/hooks';
import { nameInitial } from '@/core/utils/personName';
import type { MessageEntity } from '@/domain/entities/MessageEntity';
import { AuthAuthenticated, AuthBloc } from '../../auth/bloc/AuthBloc';
import { showMessageBar } from '../../shared/overlay';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { EmptyView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { VisuallyHidden } from '../../shared/widgets/VisuallyHidden';
import { ChatCubit, ChatError, ChatLoaded } from '../bloc/ChatCubit';
import { registerChatDependencies } from '../chatDependencies';
import { ChatInputBar } from '../widgets/ChatInputBar';
import styles from './ChatPage.module.css';
import { messageTime } from './messageTime';
import { scrollToEnd } from './scrollToEnd';

function _MessageBubble(props: { message: MessageEntity; own: boolean }) {
  const { message, own } = props;
  const initial = nameInitial(message.senderName, '?');
  return (
    <li className={`${styles.row} ${own ? styles.own : styles.other}`}>
      {own ? null : (
        <span className={styles.avatar} aria-hidden="true">
          {initial}
        </span>
      )}
      <div className={styles.bubble}>
        {own ? <VisuallyHidden>Eu: </VisuallyHidden> : <p className={styles.sender}>{message.senderName}</p>}
        <p className={styles.content}>{message.content}</p>
        <time className={styles.time} dateTime={message.createdAt.toISOString()}>
          {messageTime(message.createdAt)}
        </time>
      </div>
    </li>
  );
}

function ChatPage() {
  const args = useRoutePayload(Routes.chat);
  const cubit = useScopedBloc(() => getIt.get(ChatCubit), { load: (chat) => chat.init(args.jobId) });
  const state = useBlocState(cubit);
  const session = useBlocState(useBloc(AuthBloc));
  const userId = session instanceof AuthAuthenticated ? session.user.id : null;
  const list = useRef<HTMLOListElement>(null);
  const cancelScroll = useRef<() => void>(() => undefined);

  usePageFocusEffect(() => {
    cubit.startPolling();
    return () => cubit.stopPolling();
  }, [cubit]);

  useBlocListener(cubit, (next) => {
    if (next instanceof ChatError) showMessageBar(next.message, { kind: 'error' });
    if (next instanceof ChatLoaded) {
      // After the frame that draws the new list.
      requestAnimationFrame(() => {
        cancelScroll.current();
        if (list.current) cancelScroll.current = scrollToEnd(list.current);
      });
    }
  });
  useEffect(() => () => cancelScroll.current(), []);

  const title = (
    <>
      <span className={styles.title}>{args.title || 'Chat'}</span>
      {args.title ? <span className={styles.subtitle}>Chat</span> : null}
    </>
  );

  return (
    <div className={styles.screen}>
      <AppTopBar title={title} back />
      <main className={styles.area}>
        {state instanceof ChatLoaded ? (
          state.messages.length === 0 ? (
            <EmptyView
              icon={chatIcon}
              text="Sem mensagens ainda"
              hint="Inicie a conversa com uma mensagem."
            />
          ) : (
            // New messages from the other party are read out as they arrive.
            <ol
              ref={list}
              className={styles.list}
              aria-label="Mensagens"
              aria-live="polite"
              aria-relevant="additions"
            >
              {state.messages.map((message) => (
                <_MessageBubble key={message.id} message={message} own={message.senderId === userId} />
              ))}
            </ol>
          )
        ) : state instanceof ChatError ? null : (
          <LoadingView />
        )}
      </main>
      <ChatInputBar
        sending={state instanceof ChatLoaded && state.sending}
        onSend={(text) => cubit.send(text)}
      />
    </div>
  );
}

export const chatScreen = defineScreen(Routes.chat, {
  page: ChatPage,
  dependencies: registerChatDependencies,
  // Opened by its address alone (a reload): the job is in the path, the title is not known.
  load: ({ jobId }) => new _ChatArgs(jobId),
});
