import { act, render, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { getIt } from '@/core/di/getIt';
import { HttpFailure } from '@/core/network/HttpFailure';
import { ImagePicker, type ImageSource, type PickOptions } from '@/core/platform/imagePicker';
import { refusedBy, SENT, type SendOutcome } from '@/core/state/sendOutcome';
import { showReviewDialog } from '../../client/widgets/ReviewDialog';
import { dismissMessageBar } from '../widgets/messageBar';
import { installDialogPolyfill } from '../widgets/testSupport';
import { OverlayHost } from './OverlayHost';
import { closeTopOverlay } from './overlayStore';
import type { DialogSend } from './useDialogSend';

class FakePicker extends ImagePicker {
  async pick(_source: ImageSource, _options?: PickOptions) {
    return 'blob:recibo';
  }
}

/** The server's 422, as the HTTP client hands it over. */
export const unprocessable = (message: string) =>
  new HttpFailure({}, { status: 422, data: { message } }, 'badResponse', message);

/** A send the server refuses once, then takes; it records what it was given. */
export function refusingOnce(message: string) {
  const calls: unknown[] = [];
  const send = async (value: unknown): Promise<SendOutcome> => {
    calls.push(value);
    return calls.length === 1 ? refusedBy(unprocessable(message)) : SENT;
  };
  return { calls, send };
}

export interface DialogCase {
  title: string;
  confirm: string;
  open: (send: DialogSend<unknown>) => Promise<boolean>;
  fill: (user: UserEvent, dialog: HTMLElement) => Promise<void>;
  sent: unknown;
  /** What must still be in the dialog after the refusal. */
  kept: (dialog: HTMLElement) => void;
  /** Each field's accessible name and its most characters. */
  limits: ReadonlyArray<[string, number]>;
}

export const field = (dialog: HTMLElement, name: string) => within(dialog).getByRole('textbox', { name });

/** The client's review of a finished job: its own case, and the dialog that `useDialogSend`'s cases drive. */
export const reviewDialogCase: DialogCase = {
  title: 'Avaliar Serviço',
  confirm: 'Enviar',
  open: (send) => showReviewDialog(send),
  fill: async (user, dialog) => {
    await user.click(within(dialog).getByRole('button', { name: '3 estrelas' }));
    await user.type(field(dialog, 'Comentário (opcional)'), 'Bom trabalho, pontual');
  },
  sent: { rating: 3, comment: 'Bom trabalho, pontual' },
  kept: (dialog) => {
    expect(field(dialog, 'Comentário (opcional)')).toHaveValue('Bom trabalho, pontual');
    expect(within(dialog).getByRole('group', { name: 'Classificação: 3 de 5' })).toBeInTheDocument();
  },
  limits: [['Comentário (opcional)', 1000]],
};

/** The overlay host the dialogs open in, with a picker that picks at once; what a test leaves open is closed. */
export function mountDialogHost(): void {
  beforeAll(installDialogPolyfill);

  beforeEach(() => {
    getIt.reset();
    getIt.registerFactory(ImagePicker, () => new FakePicker());
    render(<OverlayHost />);
  });

  afterEach(() => {
    act(() => {
      while (closeTopOverlay()) {
        // close what a test left open
      }
    });
    dismissMessageBar();
  });
}

/** Opens the dialog; the answer is wrapped so that awaiting the opening does not await the dialog. */
export async function open(dialogCase: DialogCase, send: DialogSend<unknown>) {
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = dialogCase.open(send);
  });
  return { answer, dialog: screen.getByRole('dialog', { name: dialogCase.title }) };
}

/** For each dialog: a refusal keeps it open with what was entered, and each field stops at its limit. */
export function describeSendingDialogs(cases: Array<[string, DialogCase]>): void {
  describe.each(cases)('%s', (_name, dialogCase) => {
    it('stays open after the server refuses it, with the refusal, what was entered, and a try again that sends the same', async () => {
      const user = userEvent.setup();
      const server = refusingOnce('O texto é demasiado longo.');
      const { answer, dialog } = await open(dialogCase, server.send);
      await dialogCase.fill(user, dialog);
      await user.click(within(dialog).getByRole('button', { name: dialogCase.confirm }));

      expect(screen.getByRole('dialog', { name: dialogCase.title })).toBe(dialog);
      expect(within(dialog).getByRole('alert')).toHaveTextContent('O texto é demasiado longo.');
      dialogCase.kept(dialog);
      expect(server.calls).toEqual([dialogCase.sent]);

      await user.click(within(dialog).getByRole('button', { name: dialogCase.confirm }));
      expect(await answer).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(server.calls).toEqual([dialogCase.sent, dialogCase.sent]);
    });

    it.each(dialogCase.limits)('stops %j at %i characters', async (label, limit) => {
      const { dialog } = await open(dialogCase, async () => SENT);
      expect(field(dialog, label)).toHaveAttribute('maxlength', String(limit));
    });
  });
}
