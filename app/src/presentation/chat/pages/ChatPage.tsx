/*
 * Draws one job's conversation and turns the user's actions into calls on the cubit. The cubit is
 * loaded with the job from the route and the signed-in user, and page focus switches its polling
 * on and off. Its state chooses what the area shows, while a listener beside the rendering handles
 * what is not drawn from state: the error bar and the scroll to the newest message. Typing,
 * sending and retrying go back to the cubit, whose next state redraws the list.
 */
import chatIcon from '@material-symbols/svg-400/outlined/chat.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import doneAllIcon from '@material-symbols/svg-400/outlined/done_all.svg?raw';
import scheduleIcon from '@material-symbols/svg-400/outlined/schedule.svg?raw';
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
import type { PendingMessageEntity } from '@/domain/entities/PendingMessageEntity';
import { AuthAuthenticated, AuthBloc } from '../../auth/bloc/AuthBloc';
import { showMessageBar } from '../../shared/overlay';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { CachedDataNotice } from '../../shared/widgets/CachedDataNotice';
import { Icon } from '../../shared/widgets/Icon';
import { EmptyView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { VisuallyHidden } from '../../shared/widgets/VisuallyHidden';
import { ChatCubit, ChatError, ChatLoaded } from '../bloc/ChatCubit';
import { registerChatDependencies } from '../chatDependencies';
import { ChatInputBar } from '../widgets/ChatInputBar';
import styles from './ChatPage.module.css';
import { messageTime } from './messageTime';
import { scrollToEnd } from './scrollToEnd';

/** Where an own message is: with the server, on the other party's device, read there. */
function _MessageState(props: { message: MessageEntity }) {
  const { message } = props;
  // Read is tested before delivered because a read message can carry both dates, and the later
  // stage must win. Both use the double tick; only the label and the extra class tell them apart.
  if (message.readAt !== null)
    return <Icon svg={doneAllIcon} size={16} label="Lida" className={`${styles.state} ${styles.read}`} />;
  if (message.deliveredAt !== null)
    return <Icon svg={doneAllIcon} size={16} label="Entregue" className={styles.state} />;
  return <Icon svg={checkIcon} size={16} label="Enviada" className={styles.state} />;
}

/**
 * Which side a message is on is said in words too: own messages start with a hidden "Eu: ", the
 * others show the sender's name. The avatar is hidden from screen readers since the name follows
 * it. Only own messages carry a delivery state.
 */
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
        <p className={styles.meta}>
          <time className={styles.time} dateTime={message.createdAt.toISOString()}>
            {messageTime(message.createdAt)}
          </time>
          {own ? <_MessageState message={message} /> : null}
        </p>
      </div>
    </li>
  );
}

/** A message of this device the server does not have yet: being sent, or not sent and waiting for a tap. */
function _PendingBubble(props: { message: PendingMessageEntity; onRetry: () => void }) {
  // A failed message gives up its time and clock icon for the retry button; one still being sent
  // has no button, so it cannot be posted twice by tapping.
  const { message } = props;
  return (
    <li className={`${styles.row} ${styles.own}`}>
      <div className={`${styles.bubble} ${message.failed ? styles.failed : ''}`}>
        <VisuallyHidden>Eu: </VisuallyHidden>
        <p className={styles.content}>{message.content}</p>
        {message.failed ? (
          <button type="button" className={styles.retry} onClick={props.onRetry}>
            Não enviada — tocar para tentar de novo
          </button>
        ) : (
          <p className={styles.meta}>
            <time className={styles.time} dateTime={message.createdAt.toISOString()}>
              {messageTime(message.createdAt)}
            </time>
            <Icon svg={scheduleIcon} size={16} label="A enviar" className={styles.state} />
          </p>
        )}
      </div>
    </li>
  );
}

function ChatPage() {
  const args = useRoutePayload(Routes.chat);
  const session = useBlocState(useBloc(AuthBloc));
  // Without a signed-in user this is null: the cubit then neither takes up nor keeps queued
  // messages on the device, and no stored message counts as own.
  const userId = session instanceof AuthAuthenticated ? session.user.id : null;
  // `init` ignores calls after the first, so a repeated load does no harm, but it also means that
  // a cubit stays with the job and user it was first given.
  const cubit = useScopedBloc(() => getIt.get(ChatCubit), { load: (chat) => chat.init(args.jobId, userId) });
  const state = useBlocState(cubit);
  const list = useRef<HTMLOListElement>(null);
  // Stops the scroll started last; does nothing until there has been one.
  const cancelScroll = useRef<() => void>(() => undefined);
  const shownCount = useRef(0);

  // Focus may come before the first load ends. `startPolling` then only notes that the page is in
  // view, and `init` starts the timer when the load is done.
  usePageFocusEffect(() => {
    cubit.startPolling();
    return () => cubit.stopPolling();
  }, [cubit]);

  useBlocListener(cubit, (next) => {
    // A refused post emits the error and, when there is a conversation to show, the list right
    // after it. Showing the text here, and not from the drawn state, keeps it from being lost in
    // that quick change.
    if (next instanceof ChatError) showMessageBar(next.message, { kind: 'error' });
    if (next instanceof ChatLoaded) {
      // Only a longer list moves to its end: a receipt or the typing line keeps where the user is.
      const count = next.messages.length + next.pending.length;
      // With 3 messages shown, sending one makes 4 and scrolls; when the server stores it, it
      // moves from pending to stored, the count stays 4 and the list stays put. The count is saved
      // even when it shrinks, so after a refused message is dropped the next one scrolls again.
      const grew = count > shownCount.current;
      shownCount.current = count;
      if (!grew) return;
      // After the frame that draws the new list.
      requestAnimationFrame(() => {
        // The previous scroll is stopped first, so two never pull at the same list. The list can
        // be gone by the time the frame runs, hence the check.
        cancelScroll.current();
        if (list.current) cancelScroll.current = scrollToEnd(list.current);
      });
    }
  });
  // The ref is read at unmount, not at mount, so it is the latest scroll that gets stopped.
  useEffect(() => () => cancelScroll.current(), []);

  // A missing or empty title falls back to "Chat" alone, without repeating it as a subtitle.
  const title = (
    <>
      <span className={styles.title}>{args.title || 'Chat'}</span>
      {args.title ? <span className={styles.subtitle}>Chat</span> : null}
    </>
  );

  // Before the first load has ended the area shows the spinner; after a failure it stays empty, as
  // the bar has the message. Stored messages are keyed by server id and queued ones by local id,
  // after them. `onSend` hands the cubit's answer to the input bar, where false means that the
  // text was refused and not kept.
  return (
    <div className={styles.screen}>
      <AppTopBar title={title} back />
      <CachedDataNotice cachedAt={state instanceof ChatLoaded ? state.cachedAt : undefined} />
      <main className={styles.area}>
        {state instanceof ChatLoaded ? (
          state.messages.length === 0 && state.pending.length === 0 ? (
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
              {state.pending.map((message) => (
                <_PendingBubble
                  key={message.localId}
                  message={message}
                  onRetry={() => cubit.retry(message.localId)}
                />
              ))}
            </ol>
          )
        ) : state instanceof ChatError ? null : (
          <LoadingView />
        )}
      </main>
      {/* Announced as it comes and goes; kept in place so the input bar does not jump. */}
      <p className={styles.typing} aria-live="polite">
        {state instanceof ChatLoaded && state.typing ? 'a escrever…' : ''}
      </p>
      <ChatInputBar onType={() => cubit.typed()} onSend={(text) => cubit.send(text)} />
    </div>
  );
}

/**
 * The chat's dependencies are registered through the screen, so the page can ask for its cubit
 * when it renders.
 */
export const chatScreen = defineScreen(Routes.chat, {
  page: ChatPage,
  dependencies: registerChatDependencies,
  // Opened by its address alone (a reload): the job is in the path, the title is not known.
  load: ({ jobId }) => new _ChatArgs(jobId),
});
