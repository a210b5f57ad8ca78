/*
 * Exercises the chat page through the router, with the real cubit and use cases over fake
 * repositories. Before each test the registry is rebuilt, a fresh chat server and a disconnected
 * live connection are put in it, and the clock is faked. A test then sets the fakes up, opens the
 * page with `openChat`, and moves time with `tick` to let posts, polls and the typing line run.
 * Assertions look at the drawn page and at what the fakes recorded, so the fakes must be prepared
 * before the step that reads them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/di/getIt';
import { HttpFailure } from '@/core/network/HttpFailure';
import { AppRouter } from '@/core/router/AppRouter';
import { Routes } from '@/core/router/routes';
import { routeOf } from '@/core/router/testSupport';
import { RecordFormatError } from '@/data/models/json';
import { MessageModel } from '@/data/models/MessageModel';
import { Fetched } from '@/domain/entities/Fetched';
import type { MessageEntity } from '@/domain/entities/MessageEntity';
import { PendingMessageEntity } from '@/domain/entities/PendingMessageEntity';
import { UserRole } from '@/domain/entities/UserRole';
import { ChatRepository } from '@/domain/repositories/ChatRepository';
import { LiveRepository } from '@/domain/repositories/LiveRepository';
import { FakeLiveRepository } from '../../shared/bloc/testSupport';
import { dismissMessageBar } from '../../shared/widgets/messageBar';
import { CHAT_REFRESH_MS } from '../bloc/ChatCubit';
import { registerChatDependencies } from '../chatDependencies';
import { chatScreen } from './ChatPage';
import { renderPages, setDocumentHidden, signedIn } from './testSupport';

/**
 * The signed-in user's id: messages with this sender are drawn as the user's own.
 */
const ME = 7;
/**
 * Goes through the real JSON parser, so the fixtures have the server's field names. Receipts are
 * spread last and left out by default, which gives a message that is stored but neither delivered
 * nor read.
 */
const message = (
  id: number,
  senderId: number,
  senderName: string,
  content: string,
  createdAt: string,
  receipts: { delivered_at?: string; read_at?: string } = {},
) =>
  MessageModel.fromJson({
    id,
    job_id: 42,
    sender_id: senderId,
    sender_name: senderName,
    content,
    created_at: createdAt,
    ...receipts,
  });
/**
 * The lower-case name is deliberate input for the avatar: the initial is drawn as "A" while the
 * name beside it stays "ana Machava".
 */
const fromAna = message(1, 3, 'ana Machava', 'Bom dia, posso passar às 9h?', '2026-12-20T07:05:00Z');
const mine = message(2, ME, 'Rui Cossa', 'Sim, obrigado.', '2026-12-20T12:05:00Z');
/**
 * An empty sender name, for the "?" shown in place of an initial.
 */
const noName = message(3, 4, '', 'Olá', '2026-12-20T12:06:00Z');

/** The chat's server: its messages, the posts it was sent, and how the next post answers. */
class FakeChat extends ChatRepository {
  messages: MessageEntity[] = [];
  reads = 0;
  posts: string[] = [];
  failPost: HttpFailure | null = null;
  kept: PendingMessageEntity[] = [];
  /**
   * Gives the whole conversation whatever is asked for, which is harmless because the cubit merges
   * by id. The copy keeps a later push in `sendMessage` from changing a list already handed out.
   */
  async getMessages(): Promise<Fetched<MessageEntity[]>> {
    this.reads += 1;
    return Fetched.fresh([...this.messages]);
  }
  /**
   * The text is recorded before the failure is thrown, so `posts` counts attempts and not
   * successes. Ids start at 101, above the fixtures' 1 to 3, so a sent message sorts to the end of
   * the list.
   */
  async sendMessage(_jobId: number, content: string): Promise<MessageEntity> {
    this.posts.push(content);
    if (this.failPost) throw this.failPost;
    const sent = message(100 + this.posts.length, ME, 'Rui Cossa', content, '2026-12-20T12:10:00Z');
    this.messages.push(sent);
    return sent;
  }
  async markRead(): Promise<void> {}
  pendingMessages(): PendingMessageEntity[] {
    return [...this.kept];
  }
  /**
   * Replaces by local id: the cubit keeps the same message again when its failed mark changes, and
   * that must not leave two copies.
   */
  keepPending(item: PendingMessageEntity): void {
    this.kept = [...this.kept.filter((kept) => kept.localId !== item.localId), item];
  }
  dropPending(item: PendingMessageEntity): void {
    this.kept = this.kept.filter((kept) => kept.localId !== item.localId);
  }
}

const routes = [
  routeOf('/home', () => <p>Início</p>),
  routeOf('/other', () => <p>Outra</p>),
  { route: Routes.chat, screen: chatScreen },
];

let chat: FakeChat;
let live: FakeLiveRepository;
/**
 * Does nothing until `openChat` sets it, so the clean-up after a test can call it in any case.
 */
let stop: () => void = () => undefined;

/**
 * Starts on the home page and opens the chat over it, so a test can also go back. Advancing by 0
 * ms settles the first load without moving the clock, so no refresh falls due.
 */
async function openChat(title?: string) {
  const session = await signedIn({ id: ME, name: 'Rui Cossa', role: UserRole.professional });
  const app = renderPages(routes, '/home', session);
  stop = app.stop;
  await act(async () => {
    void AppRouter.openChat(app.navigator, 42, title);
    await vi.advanceTimersByTimeAsync(0);
  });
  return app;
}

/**
 * Timers fire inside `act`, so the state changes they cause are drawn before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const field = () => screen.getByLabelText('Mensagem') as HTMLTextAreaElement;
const sendButton = () => screen.getByRole('button', { name: 'Enviar' });
/**
 * Sets the field's whole value; it does not append to what is there.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const messageBar = () => document.querySelector('[role="status"]')?.textContent ?? '';

describe('ChatPage', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // Maputo is two hours ahead of UTC, so 07:05Z must be drawn as 09:05 wherever the tests run.
    process.env.TZ = 'Africa/Maputo';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
  beforeEach(() => {
    vi.useFakeTimers();
    getIt.reset();
    // The real registrations go in first and the two fakes after them. The cubit's factory looks
    // its repositories up only when the page opens, so it gets the fakes.
    getIt.ensure(registerChatDependencies);
    chat = new FakeChat();
    getIt.registerLazySingleton(ChatRepository, () => chat);
    // Disconnected by default, which is what makes the page poll. Tests of pushed messages or
    // typing connect it before opening the chat.
    live = new FakeLiveRepository(false);
    getIt.registerLazySingleton(LiveRepository, () => live);
  });
  afterEach(() => {
    // The page is stopped while the clock is still faked, so its timers are cleared by the same
    // clock that made them.
    stop();
    dismissMessageBar();
    setDocumentHidden(false);
    vi.useRealTimers();
  });

  it('shows the title over "Chat", then the empty conversation', async () => {
    await openChat('Ana Machava');
    const bar = screen.getByRole('heading', { level: 1 });
    expect(bar).toHaveTextContent('Ana MachavaChat');
    expect(screen.getByText('Sem mensagens ainda')).toBeInTheDocument();
    expect(screen.getByText('Inicie a conversa com uma mensagem.')).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', 'Escreva uma mensagem...');
  });

  it('titles a chat opened without a title just "Chat"', async () => {
    await openChat();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Chat$/);
  });

  it('leaves the area empty and says so in the red bar when the messages cannot be read', async () => {
    // The read fails on the record's format. The bar shows a general text instead of the thrown
    // one, and the area has neither spinner, empty view nor list.
    chat.getMessages = async () => {
      chat.reads += 1;
      throw new RecordFormatError('answer is not a list');
    };
    await openChat('Ana Machava');
    expect(messageBar()).toBe('Resposta inesperada do servidor.');
    expect(document.querySelector('[data-kind="error"]')).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Sem mensagens ainda')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows own messages on the right and the other party with name, initial and local time', async () => {
    chat.messages = [fromAna, mine, noName];
    await openChat('Ana Machava');
    const items = within(screen.getByRole('list', { name: 'Mensagens' })).getAllByRole('listitem');
    expect(items.map((item) => item.className.includes('own'))).toEqual([false, true, false]);
    // The text runs together without spaces: initial "A", name, content, then the local time.
    expect(items[0]).toHaveTextContent('Aana MachavaBom dia, posso passar às 9h?09:05');
    expect(items[1]).toHaveTextContent('Eu: Sim, obrigado.14:05');
    expect(items[2]?.querySelector('[aria-hidden="true"]')).toHaveTextContent('?');
  });

  it('posts the trimmed text, empties the field at once and shows it as being sent until stored', async () => {
    await openChat('Ana Machava');
    type('  Chego às 10h  ');
    fireEvent.click(sendButton());
    expect(field().value).toBe('');
    // Looked up anew on each call, because the queued bubble is replaced by another list item once
    // the message is stored.
    const bubble = () => screen.getByText('Chego às 10h').closest('li') as HTMLElement;
    expect(within(bubble()).getByRole('img', { name: 'A enviar' })).toBeInTheDocument();
    await tick(0);
    expect(chat.posts).toEqual(['Chego às 10h']);
    expect(within(bubble()).getByRole('img', { name: 'Enviada' })).toBeInTheDocument();
  });

  it.each([
    ['stored', {}, 'Enviada'],
    ['delivered', { delivered_at: '2026-12-20T12:06:00Z' }, 'Entregue'],
    ['read', { delivered_at: '2026-12-20T12:06:00Z', read_at: '2026-12-20T12:07:00Z' }, 'Lida'],
  ])('marks an own message %s as "%s", and only own messages', async (_case, receipts, label) => {
    chat.messages = [
      fromAna,
      message(2, ME, 'Rui Cossa', 'Sim, obrigado.', '2026-12-20T12:05:00Z', receipts),
    ];
    await openChat('Ana Machava');
    const items = within(screen.getByRole('list', { name: 'Mensagens' })).getAllByRole('listitem');
    // Collects the icon labels of each item: none for the other party's message, exactly one for
    // the user's own.
    expect(
      items.map((item) =>
        within(item)
          .queryAllByRole('img')
          .map((icon) => icon.ariaLabel),
      ),
    ).toEqual([[], [label]]);
  });

  it('offers a message that could not be sent again on a tap', async () => {
    chat.failPost = new HttpFailure({}, undefined, 'badResponse', 'Este pedido foi cancelado.');
    // Already marked as failed, so opening the chat does not post it. The single entry in `posts`
    // further down therefore comes from the tap, and the empty `kept` shows that a stored message
    // leaves the device's queue.
    chat.kept = [
      new PendingMessageEntity({
        localId: 'local-1',
        jobId: 42,
        senderId: ME,
        content: 'Ainda está?',
        createdAt: new Date('2026-12-20T12:08:00Z'),
        failed: true,
      }),
    ];
    await openChat('Ana Machava');
    const retry = screen.getByRole('button', { name: 'Não enviada — tocar para tentar de novo' });
    chat.failPost = null;
    fireEvent.click(retry);
    await tick(0);
    expect(chat.posts).toEqual(['Ainda está?']);
    expect(screen.queryByRole('button', { name: /Não enviada/ })).toBeNull();
    expect(chat.kept).toEqual([]);
  });

  it('says "a escrever…" while the other party types, and sends typing as the user types', async () => {
    live.setConnected(true);
    await openChat('Ana Machava');
    await act(async () => live.pushTyping(42, 3));
    expect(screen.getByText('a escrever…')).toBeInTheDocument();
    // The typing line is dropped 5 s after the last signal heard.
    await tick(5_000);
    expect(screen.queryByText('a escrever…')).toBeNull();
    // Two changes with no time between them fall within the 2 s sending interval, so one signal
    // goes out.
    type('O');
    type('Ol');
    expect(live.typed).toEqual([42]);
  });

  // A push redraws the list while the field holds unsent text, which must survive it.
  it('keeps the text being typed when a message is pushed', async () => {
    live.setConnected(true);
    await openChat('Ana Machava');
    type('Meio escrito');
    await act(async () => live.pushMessage(fromAna));
    expect(screen.getByText('Bom dia, posso passar às 9h?')).toBeInTheDocument();
    expect(field().value).toBe('Meio escrito');
  });

  it('sends nothing for a text of spaces and leaves the field as it was', async () => {
    await openChat('Ana Machava');
    type('   ');
    fireEvent.click(sendButton());
    await tick(0);
    expect(chat.posts).toEqual([]);
    expect(field().value).toBe('   ');
  });

  it('shows a failed post in the red bar and gives the text back', async () => {
    // No status is given, so the cubit counts the failure as 400, a refusal. `send` then answers
    // false and the text returns to the field.
    chat.failPost = new HttpFailure({}, undefined, 'badResponse', 'Este pedido foi cancelado.');
    await openChat('Ana Machava');
    type('Olá');
    fireEvent.click(sendButton());
    expect(field().value).toBe('');
    await tick(0);
    expect(messageBar()).toBe('Este pedido foi cancelado.');
    expect(field().value).toBe('Olá');
  });

  it('keeps what the user typed meanwhile when a post fails', async () => {
    // Holds the post open until the test rejects it, which leaves time to type a second text while
    // the first is still on its way.
    let fail!: (error: unknown) => void;
    chat.sendMessage = (_jobId: number, content: string) => {
      chat.posts.push(content);
      return new Promise((_resolve, reject) => (fail = reject));
    };
    await openChat('Ana Machava');
    type('Primeira');
    fireEvent.click(sendButton());
    type('Segunda');
    // A connection error is not a refusal: the first message stays queued and `send` answers true,
    // so nothing is put back over "Segunda".
    await act(async () => fail(new HttpFailure({}, undefined, 'connectionError', 'Sem ligação à internet.')));
    expect(field().value).toBe('Segunda');
    expect(chat.posts).toEqual(['Primeira']);
  });

  it('refreshes every 5 s only while on top and visible, and stops when it closes', async () => {
    const { navigator } = await openChat('Ana Machava');
    // The running count of reads: 1 for the first load, 2 and 3 for two intervals in view, none
    // while covered, 4 at once on return, none while hidden, 5 when visible again, and none after
    // the page is closed.
    expect(chat.reads).toBe(1);
    await tick(CHAT_REFRESH_MS);
    expect(chat.reads).toBe(2);
    chat.messages = [fromAna];
    await tick(CHAT_REFRESH_MS);
    expect(screen.getByText('Bom dia, posso passar às 9h?')).toBeInTheDocument();

    await act(async () => void navigator.push('/other'));
    await tick(4 * CHAT_REFRESH_MS);
    expect(chat.reads).toBe(3);
    await act(async () => navigator.pop());
    await tick(0);
    expect(chat.reads).toBe(4);

    await act(async () => setDocumentHidden(true));
    await tick(4 * CHAT_REFRESH_MS);
    expect(chat.reads).toBe(4);
    await act(async () => setDocumentHidden(false));
    await tick(0);
    expect(chat.reads).toBe(5);

    await act(async () => navigator.pop());
    await tick(4 * CHAT_REFRESH_MS);
    expect(chat.reads).toBe(5);
    expect(screen.getByText('Início')).toBeInTheDocument();
  });
});
