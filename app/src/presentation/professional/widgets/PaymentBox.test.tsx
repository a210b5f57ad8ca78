/*
 * Tests sending a payment proof from the dialog to the stored result, with the real cubit and a
 * test outbox over a fake use case and a fake network. `showBox` builds and loads the screen and
 * `fillProof` fills the dialog, so each test differs mainly in the scripted answers, the network
 * and the amount. The list `sent` records every call that reaches the use case, which shows what
 * really went out and how often. The cases cover success, a refusal by the server, a lost network
 * and an invalid amount.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { getIt } from '@/core/di/getIt';
import { HttpFailure } from '@/core/network/HttpFailure';
import { ImagePicker, type ImageSource, type PickOptions } from '@/core/platform/imagePicker';
import { registerLocalFile } from '@/core/platform/localFiles';
import { BlocProvider } from '@/core/state/hooks';
import { FakeNetwork, testOutbox } from '@/data/repositories/outboxTestSupport';
import { CreditProofEntity } from '@/domain/entities/CreditProofEntity';
import { Currency } from '@/domain/entities/Currency';
import { DocumentReviewStatus } from '@/domain/entities/DocumentReviewStatus';
import type { PaymentMethod } from '@/domain/entities/PaymentMethod';
import { PaymentNumbersEntity } from '@/domain/entities/PaymentNumbersEntity';
import { OutboxRepository } from '@/domain/repositories/OutboxRepository';
import type {
  GetMyCreditProofsUsecase,
  GetPaymentNumbersUsecase,
  SubmitCreditProofUsecase,
} from '@/domain/usecases/professionalUsecases';
import { closeTopOverlay, OverlayHost } from '../../shared/overlay';
import { dismissMessageBar } from '../../shared/widgets/messageBar';
import { installDialogPolyfill } from '../../shared/widgets/testSupport';
import { PaymentProofCubit } from '../bloc/PaymentProofCubit';
import { PaymentBox } from './PaymentBox';

/**
 * Answers at once with a small image, whatever source or options are asked for, so no file chooser
 * has to open.
 */
class FakePicker extends ImagePicker {
  async pick(_source: ImageSource, _options?: PickOptions) {
    return registerLocalFile(new Blob(['recibo'], { type: 'image/jpeg' }), 'recibo.jpg');
  }
}

/**
 * What the server returns for an accepted proof; its amount and status give the text "150.50 MT —
 * Em análise" the tests wait for.
 */
const stored = new CreditProofEntity({
  id: 3,
  professionalId: 5,
  amount: 150.5,
  filePath: '/files/p3.jpg',
  status: DocumentReviewStatus.pending,
});

/** The bar's region is a popover, which jsdom keeps out of the accessibility tree. */
const messageBar = () => document.querySelector('[role="status"]');

/**
 * Each submission takes the next function from `answers`, and `stored` once they run out. The
 * network is online unless a test passes its own.
 */
async function showBox(answers: Array<() => Promise<CreditProofEntity>>, network = new FakeNetwork()) {
  const sent: unknown[] = [];
  const { outbox } = testOutbox(
    {
      submitCreditProof: {
        call: (method: PaymentMethod, amount: number, path: string) => {
          // Recorded before the answer is known, so a refused attempt counts as well.
          sent.push([method.code, amount, path]);
          return (answers.shift() ?? (async () => stored))();
        },
      } as SubmitCreditProofUsecase,
    },
    { network },
  );
  // The same outbox is registered here and given to the cubit, so both ways of reaching it lead to
  // one queue.
  getIt.registerLazySingleton(OutboxRepository, () => outbox);
  const cubit = new PaymentProofCubit(
    {
      call: async () => new PaymentNumbersEntity({ mpesaNumber: '841234567', emolaNumber: '861234567' }),
    } as GetPaymentNumbersUsecase,
    { call: async () => [] } as unknown as GetMyCreditProofsUsecase,
    outbox,
  );
  // `OverlayHost` has to be rendered beside the box, as the dialogs are drawn there and not inside
  // `PaymentBox`.
  render(
    <BlocProvider type={PaymentProofCubit} bloc={cubit}>
      <PaymentBox currency={Currency.mzn} />
      <OverlayHost />
    </BlocProvider>,
  );
  await act(() => cubit.load());
  return { sent };
}

/**
 * Leaves the dialog open and filled; pressing "Enviar" is up to the test.
 */
async function fillProof(user: UserEvent, amount: string) {
  await user.click(screen.getByRole('button', { name: 'Enviar Comprovativo' }));
  const dialog = screen.getByRole('dialog', { name: 'Enviar Comprovativo' });
  await user.type(within(dialog).getByRole('textbox', { name: 'Valor pago *' }), amount);
  await user.click(within(dialog).getByRole('button', { name: 'Anexar comprovativo' }));
  // Searched on the whole screen, because the choice of source opens outside the proof dialog.
  await user.click(screen.getByRole('button', { name: 'Galeria' }));
  return dialog;
}

beforeAll(() => {
  installDialogPolyfill();
  // jsdom has no object URLs: every picked file gets the same address.
  Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: () => 'blob:recibo' });
});

// Works because the property was defined as `configurable`; otherwise it could not be deleted.
afterAll(() => Reflect.deleteProperty(URL, 'createObjectURL'));

beforeEach(() => {
  // Comes before the registration, since a reset after it would drop the picker as well. It also
  // clears the outbox the previous test registered.
  getIt.reset();
  getIt.registerFactory(ImagePicker, () => new FakePicker());
});

afterEach(() => {
  // Closes overlays one by one until none is left, within `act` because each closing redraws the
  // host.
  act(() => {
    while (closeTopOverlay()) {
      // close what a test left open
    }
  });
  dismissMessageBar();
});

describe('PaymentBox', () => {
  it('says "Comprovativo enviado" once the proof is stored, and shows it as the latest', async () => {
    const user = userEvent.setup();
    const { sent } = await showBox([async () => stored]);
    // Typed with a decimal comma, sent as the number 150.5 and shown as 150.50.
    const dialog = await fillProof(user, '150,50');
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Último comprovativo: 150.50 MT — Em análise')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The method is "mpesa" although the test never picks one, so this also pins the preselected
    // choice.
    expect(sent).toEqual([['mpesa', 150.5, 'blob:recibo']]);
    expect(messageBar()).toHaveTextContent('Comprovativo enviado');
    expect(messageBar()?.querySelector('[data-kind="success"]')).not.toBeNull();
  });

  it('keeps the dialog with its amount and photo when the server refuses the proof, and sends it again', async () => {
    const user = userEvent.setup();
    const refusal = 'Já tem um comprovativo em análise. Aguarde a decisão antes de enviar outro.';
    // The first attempt is refused with a 409 and the second is accepted.
    const { sent } = await showBox([
      () => Promise.reject(new HttpFailure({}, { status: 409, data: {} }, 'badResponse', refusal)),
      async () => stored,
    ]);
    const dialog = await fillProof(user, '150,50');
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    // The refusal has to appear inside the dialog, where the user can still correct and resend.
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(refusal);
    expect(within(dialog).getByRole('textbox', { name: 'Valor pago *' })).toHaveValue('150,50');
    expect(within(dialog).getByRole('button', { name: 'Foto selecionada' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Enviar Comprovativo' })).toBeEnabled();
    // The bar may not exist at this point, so a missing one is read as empty text.
    expect(messageBar()?.textContent ?? '').not.toContain('Comprovativo enviado');

    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Último comprovativo: 150.50 MT — Em análise')).toBeInTheDocument();
    // Two equal entries show that the second press reused the amount and photo that were kept.
    expect(sent).toEqual([
      ['mpesa', 150.5, 'blob:recibo'],
      ['mpesa', 150.5, 'blob:recibo'],
    ]);
    expect(messageBar()).toHaveTextContent('Comprovativo enviado');
  });

  it('without a network keeps the proof, says it waits, offers no other, and sends it once back', async () => {
    const user = userEvent.setup();
    // Starts offline; `go(true)` below brings the network back.
    const network = new FakeNetwork(false);
    const { sent } = await showBox([async () => stored], network);
    const dialog = await fillProof(user, '150,50');
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    // The message bar carries the same words, so `selector: 'p'` picks out the note in the box.
    expect(
      await screen.findByText('Pendente — será enviado quando houver rede', { selector: 'p' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enviar Comprovativo' })).toBeNull();
    expect(messageBar()).toHaveTextContent('Pendente — será enviado quando houver rede');
    // The proof is waiting in the outbox and the use case has not been called.
    expect(sent).toEqual([]);

    // No press follows: the return of the network alone makes the outbox send.
    act(() => network.go(true));
    expect(await screen.findByText('Último comprovativo: 150.50 MT — Em análise')).toBeInTheDocument();
    expect(screen.queryByText('Pendente — será enviado quando houver rede', { selector: 'p' })).toBeNull();
    // Exactly one entry, so the waiting proof was not sent twice.
    expect(sent).toEqual([['mpesa', 150.5, 'blob:recibo']]);
  });

  it('sends nothing and says so without an amount above 0', async () => {
    const user = userEvent.setup();
    const { sent } = await showBox([]);
    // The photo is attached, so the amount of 0 is the only reason to refuse.
    const dialog = await fillProof(user, '0');
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    expect(messageBar()).toHaveTextContent('Indique o valor e anexe o comprovativo');
    expect(sent).toEqual([]);
  });
});
