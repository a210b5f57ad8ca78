/*
 * Runs two shared scenarios over a table of dialogs that send before they close, then takes the
 * review dialog alone through the timing and failure cases. Each table row knows how to open, fill
 * and check its own dialog, so the scenarios need no knowledge of the fields. A test hands a fake
 * send to the row, clicks the confirm button, and reads both what the send received and the
 * boolean the dialog finally answers. Open overlays live in a module-level store that outlasts a
 * single test, so the teardown has to empty it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { getIt } from '../../../core/di/getIt';
import { HttpFailure } from '../../../core/network/HttpFailure';
import { ImagePicker, type ImageSource, type PickOptions } from '../../../core/platform/imagePicker';
import { refusedBy, SENT, type SendOutcome } from '../../../core/state/sendOutcome';
import { deferred } from '../../../core/state/testing';
import { PaymentMethod } from '../../../domain/entities/PaymentMethod';
import { showFormDialog, showRejectDialog } from '../../admin/widgets/adminDialogs';
import { showCategoryNameDialog } from '../../admin/widgets/CategoryCard';
import { showReviewDialog } from '../../client/widgets/ReviewDialog';
import { showCertificateDialog } from '../../professional/widgets/certificateDialog';
import { showProofDialog } from '../../professional/widgets/proofDialog';
import { dismissMessageBar } from '../widgets/messageBar';
import { installDialogPolyfill } from '../widgets/testSupport';
import { showTextDialog } from './dialogs';
import { OverlayHost } from './OverlayHost';
import { closeTopOverlay } from './overlayStore';
import type { DialogSend } from './useDialogSend';

/**
 * Resolves at once with a fixed path, the same one the proof dialog's row expects back as
 * `photoPath`.
 */
class FakePicker extends ImagePicker {
  async pick(_source: ImageSource, _options?: PickOptions) {
    return 'blob:recibo';
  }
}

/** The server's 422, as the HTTP client hands it over. */
const unprocessable = (message: string) =>
  new HttpFailure({}, { status: 422, data: { message } }, 'badResponse', message);

/** A send the server refuses once, then takes; it records what it was given. */
function refusingOnce(message: string) {
  // The array is returned by reference, so a test sees each new call without asking for the list
  // again.
  const calls: unknown[] = [];
  const send = async (value: unknown): Promise<SendOutcome> => {
    calls.push(value);
    // The call is recorded before this check, so the length is 1 during the first call, which is
    // refused, and 2 on the retry, which goes through.
    return calls.length === 1 ? refusedBy(unprocessable(message)) : SENT;
  };
  return { calls, send };
}

/**
 * One row of the table. `title` and `confirm` must equal the dialog's accessible name and its
 * confirm button's label, because the scenarios find both by them.
 */
interface DialogCase {
  title: string;
  confirm: string;
  /**
   * Answers true once the value was sent, and false when the dialog closed without sending.
   */
  open: (send: DialogSend<unknown>) => Promise<boolean>;
  fill: (user: UserEvent, dialog: HTMLElement) => Promise<void>;
  /**
   * The exact value the send must receive after `fill`, compared by deep equality, so it has the
   * shape and trimming the dialog applies, not the raw typing.
   */
  sent: unknown;
  /** What must still be in the dialog after the refusal. */
  kept: (dialog: HTMLElement) => void;
  /** Each field's accessible name and its most characters. */
  limits: ReadonlyArray<[string, number]>;
}

/**
 * `getByRole` throws when no textbox, or more than one, has this name, so a renamed label fails
 * right here.
 */
const field = (dialog: HTMLElement, name: string) => within(dialog).getByRole('textbox', { name });

/**
 * The review dialog has to stay the first row, because the single-dialog tests further down take
 * it by index.
 */
const cases: Array<[string, DialogCase]> = [
  [
    'the review dialog',
    {
      title: 'Avaliar Serviço',
      confirm: 'Enviar',
      open: (send) => showReviewDialog(send),
      fill: async (user, dialog) => {
        // The rating is read back in `kept` through the group's label, which spells out 3 of 5
        // after this click.
        await user.click(within(dialog).getByRole('button', { name: '3 estrelas' }));
        await user.type(field(dialog, 'Comentário (opcional)'), 'Bom trabalho, pontual');
      },
      sent: { rating: 3, comment: 'Bom trabalho, pontual' },
      kept: (dialog) => {
        expect(field(dialog, 'Comentário (opcional)')).toHaveValue('Bom trabalho, pontual');
        expect(within(dialog).getByRole('group', { name: 'Classificação: 3 de 5' })).toBeInTheDocument();
      },
      limits: [['Comentário (opcional)', 1000]],
    },
  ],
  [
    'the certificate dialog',
    {
      title: 'Novo Certificado',
      confirm: 'Carregar',
      // The photo's path goes in when the dialog opens and is not part of `sent`; `kept` checks
      // the picture instead, to show it survives a refusal.
      open: (send) => showCertificateDialog('blob:certificado', send),
      fill: async (user, dialog) => {
        await user.type(field(dialog, 'Título *'), 'Curso de Canalização');
        await user.type(field(dialog, 'Instituição'), 'IFPELAC');
      },
      sent: { title: 'Curso de Canalização', institution: 'IFPELAC' },
      kept: (dialog) => {
        expect(field(dialog, 'Título *')).toHaveValue('Curso de Canalização');
        expect(field(dialog, 'Instituição')).toHaveValue('IFPELAC');
        expect(within(dialog).getByRole('img', { name: 'Foto do certificado' })).toHaveAttribute(
          'src',
          'blob:certificado',
        );
      },
      limits: [
        ['Título *', 200],
        ['Instituição', 200],
      ],
    },
  ],
  [
    'the portfolio caption dialog',
    {
      title: 'Nova Foto do Portfólio',
      confirm: 'Carregar',
      // The text dialog answers the text or null, so the result is turned into the boolean the
      // table expects. Comparing with null keeps an empty optional caption counting as sent.
      open: (send) =>
        showTextDialog({
          title: 'Nova Foto do Portfólio',
          label: 'Legenda (opcional)',
          confirmLabel: 'Carregar',
          maxLength: 500,
          send,
        }).then((text) => text !== null),
      fill: async (user, dialog) => {
        await user.type(field(dialog, 'Legenda (opcional)'), 'Cozinha nova');
      },
      sent: 'Cozinha nova',
      kept: (dialog) => expect(field(dialog, 'Legenda (opcional)')).toHaveValue('Cozinha nova'),
      limits: [['Legenda (opcional)', 500]],
    },
  ],
  [
    'the proof dialog',
    {
      title: 'Enviar Comprovativo',
      confirm: 'Enviar',
      open: (send) => showProofDialog(send),
      fill: async (user, dialog) => {
        await user.click(within(dialog).getByRole('radio', { name: 'e-Mola' }));
        // The amount is sent as typed: "150,50" reaches the send as `amountText` with its comma,
        // not as a number.
        await user.type(field(dialog, 'Valor pago *'), '150,50');
        await user.click(within(dialog).getByRole('button', { name: 'Anexar comprovativo' }));
        // Looked up in the whole document rather than inside `dialog`, so the button is found
        // wherever the choice of source is rendered.
        await user.click(screen.getByRole('button', { name: 'Galeria' }));
      },
      sent: { method: PaymentMethod.emola, amountText: '150,50', photoPath: 'blob:recibo' },
      kept: (dialog) => {
        expect(field(dialog, 'Valor pago *')).toHaveValue('150,50');
        expect(within(dialog).getByRole('radio', { name: 'e-Mola' })).toBeChecked();
        // The button's name was "Anexar comprovativo" before the pick, so finding it under this
        // name shows that the photo is still held.
        expect(within(dialog).getByRole('button', { name: 'Foto selecionada' })).toBeInTheDocument();
      },
      limits: [['Valor pago *', 16]],
    },
  ],
  [
    'a rejection dialog of the administrator',
    {
      title: 'Rejeitar Comprovativo',
      confirm: 'Confirmar',
      open: (send) => showRejectDialog('Rejeitar Comprovativo', send),
      fill: async (user, dialog) => {
        await user.type(field(dialog, 'Motivo da rejeição...'), 'Valor não confere');
      },
      sent: 'Valor não confere',
      kept: (dialog) => expect(field(dialog, 'Motivo da rejeição...')).toHaveValue('Valor não confere'),
      limits: [['Motivo da rejeição...', 1000]],
    },
  ],
  [
    'the category name dialog',
    {
      title: 'Nova Categoria',
      confirm: 'Criar',
      open: (send) => showCategoryNameDialog({ title: 'Nova Categoria', confirmLabel: 'Criar', send }),
      fill: async (user, dialog) => {
        // The spaces around the name are deliberate: "  Jardinagem " must be sent as "Jardinagem".
        await user.type(field(dialog, 'Nome da categoria'), '  Jardinagem ');
      },
      sent: 'Jardinagem',
      // Trimming applies only to the value sent; after a refusal the field still shows the raw
      // text, spaces included.
      kept: (dialog) => expect(field(dialog, 'Nome da categoria')).toHaveValue('  Jardinagem '),
      limits: [['Nome da categoria', 60]],
    },
  ],
  [
    'the top-up dialog',
    {
      title: 'Carregar Crédito — Ana',
      confirm: 'Carregar',
      // The form dialog sends an array of texts in the order of `fields`, so swapping two fields
      // would also swap the entries expected in `sent`.
      open: (send) =>
        showFormDialog({
          title: 'Carregar Crédito — Ana',
          fields: [
            { label: 'Valor (MZN) *', inputMode: 'decimal', maxLength: 16 },
            { label: 'Nota (opcional)', maxLength: 500 },
          ],
          confirmLabel: 'Carregar',
          send,
        }),
      fill: async (user, dialog) => {
        await user.type(field(dialog, 'Valor (MZN) *'), '150,50');
        await user.type(field(dialog, 'Nota (opcional)'), 'Pago ao balcão');
      },
      sent: ['150,50', 'Pago ao balcão'],
      kept: (dialog) => {
        expect(field(dialog, 'Valor (MZN) *')).toHaveValue('150,50');
        expect(field(dialog, 'Nota (opcional)')).toHaveValue('Pago ao balcão');
      },
      limits: [
        ['Valor (MZN) *', 16],
        ['Nota (opcional)', 500],
      ],
    },
  ],
];

// Has to run before the first dialog opens, hence once ahead of all the tests.
beforeAll(installDialogPolyfill);

beforeEach(() => {
  // The reset comes before the registration, so that it cannot take the fake picker away again.
  getIt.reset();
  getIt.registerFactory(ImagePicker, () => new FakePicker());
  // Without a mounted host, an overlay would be added to the store but nothing would draw it.
  render(<OverlayHost />);
});

afterEach(() => {
  // Closing an overlay notifies the store's subscribers, so the React updates that follow are
  // flushed inside `act`.
  act(() => {
    // Each call backs out of one overlay and returns false once none is left, which ends the loop.
    // With two open, the body runs twice and the third call stops it.
    while (closeTopOverlay()) {
      // close what a test left open
    }
  });
  dismissMessageBar();
});

/** Opens the dialog; the answer is wrapped so that awaiting the opening does not await the dialog. */
async function open(dialogCase: DialogCase, send: DialogSend<unknown>) {
  // The starting value is there for the type checker, which cannot see that the callback below
  // assigns the variable.
  let answer: Promise<boolean> = Promise.resolve(false);
  // The async `act` lets the dialog render before it is looked up by name.
  await act(async () => {
    answer = dialogCase.open(send);
  });
  return { answer, dialog: screen.getByRole('dialog', { name: dialogCase.title }) };
}

describe.each(cases)('%s', (_name, dialogCase) => {
  it('stays open after the server refuses it, with the refusal, what was entered, and a try again that sends the same', async () => {
    const user = userEvent.setup();
    const server = refusingOnce('O texto é demasiado longo.');
    const { answer, dialog } = await open(dialogCase, server.send);
    await dialogCase.fill(user, dialog);
    await user.click(within(dialog).getByRole('button', { name: dialogCase.confirm }));

    // `toBe` compares the element itself, so a dialog that closed and opened again under the same
    // title would fail.
    expect(screen.getByRole('dialog', { name: dialogCase.title })).toBe(dialog);
    expect(within(dialog).getByRole('alert')).toHaveTextContent('O texto é demasiado longo.');
    dialogCase.kept(dialog);
    // Checked before the retry, to show that the first click led to exactly one send.
    expect(server.calls).toEqual([dialogCase.sent]);

    // Nothing is filled in again, so the second value can only come from what the dialog kept.
    await user.click(within(dialog).getByRole('button', { name: dialogCase.confirm }));
    expect(await answer).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(server.calls).toEqual([dialogCase.sent, dialogCase.sent]);
  });

  // Makes one test per field; the title reads, for example, stops "Instituição" at 200 characters.
  it.each(dialogCase.limits)('stops %j at %i characters', async (label, limit) => {
    const { dialog } = await open(dialogCase, async () => SENT);
    // Attribute values are strings, so a limit of 60 is compared as "60".
    expect(field(dialog, label)).toHaveAttribute('maxlength', String(limit));
  });
});

describe('a dialog that sends', () => {
  // The cast hides a possible undefined from the compiler, so the table must not be empty. The
  // tests below also use this dialog's own labels.
  const review = cases[0]?.[1] as DialogCase;

  it('sends once however often it is confirmed while the send runs', async () => {
    const user = userEvent.setup();
    // Keeps the send pending until the test resolves it, which opens a window for the second
    // click.
    const answer = deferred<SendOutcome>();
    const calls: unknown[] = [];
    const { dialog } = await open(review, (value) => {
      calls.push(value);
      return answer.promise;
    });
    const confirm = within(dialog).getByRole('button', { name: 'Enviar' });
    // Confirmed with nothing filled in: this dialog sends without requiring a rating or a comment.
    await user.click(confirm);
    expect(confirm).toBeDisabled();
    // user-event does not click a disabled button, so the disabled state is what holds back this
    // second try.
    await user.click(confirm);
    await act(async () => answer.resolve(SENT));
    expect(calls).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a refusal in the message bar when it arrives after the dialog was backed out of', async () => {
    const user = userEvent.setup();
    const answer = deferred<SendOutcome>();
    // The dialog's answer is renamed because `answer` already holds the pending send.
    const { answer: closed, dialog } = await open(review, () => answer.promise);
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // Backing out answers false at once, although the send has not finished yet.
    expect(await closed).toBe(false);
    await act(async () => answer.resolve(refusedBy(unprocessable('Este trabalho já foi avaliado.'))));
    // The bar's region is a popover, which jsdom keeps out of the accessibility tree.
    expect(document.querySelector('[role="status"]')).toHaveTextContent('Este trabalho já foi avaliado.');
  });

  it('closes without a word when there was nothing to send', async () => {
    const user = userEvent.setup();
    // A skipped send closes the dialog just as a sent one does, but the answer is false instead of
    // true.
    const { answer, dialog } = await open(review, async () => ({ kind: 'skipped' }));
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    expect(await answer).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes a send that fails outright as a refusal', async () => {
    const user = userEvent.setup();
    // The promise rejects instead of resolving to a refusal, and the error's own message must
    // still end up in the dialog's alert.
    const { dialog } = await open(review, () => Promise.reject(new Error('Sem ligação ao servidor.')));
    await user.type(field(dialog, 'Comentário (opcional)'), 'Excelente');
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Sem ligação ao servidor.');
    expect(field(dialog, 'Comentário (opcional)')).toHaveValue('Excelente');
  });
});
