/*
 * Exercises the overlays through a mounted `OverlayHost`, from the call that shows one to the
 * promise that answers its caller. Each test opens an overlay with `open`, acts on the drawn
 * dialog as a user would, and only then awaits the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installDialogPolyfill } from '../widgets/testSupport';
import { showBottomSheet, showConfirmDialog, showTextDialog } from './dialogs';
import { OverlayHost } from './OverlayHost';
import { closeTopOverlay } from './overlayStore';

/** Opens an overlay; answers its pending result without awaiting it. */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // A placeholder that never settles, replaced as soon as the callback below runs.
  let result: Promise<T> = new Promise<T>(() => undefined);
  await act(async () => {
    result = show();
  });
  // Wrapped in an object because an async function that returns a promise waits for it: `await
  // open(...)` would then hang until the overlay closed, which the test has yet to do.
  return { result };
}

/**
 * Dispatches the event a browser fires on a modal dialog for Escape. `ModalSurface` prevents its
 * default and dismisses the overlay itself.
 */
const cancel = (element: HTMLElement) => fireEvent(element, new Event('cancel', { cancelable: true }));

describe('the overlay host', () => {
  // `ModalSurface` calls `showModal` as it mounts, so this has to run before an overlay is opened.
  beforeAll(installDialogPolyfill);
  beforeEach(() => {
    render(
      <>
        <button type="button">Origem</button>
        <OverlayHost />
      </>,
    );
  });

  it('answers a confirmation yes or no, backing out being no, and gives focus back', async () => {
    const origin = screen.getByRole('button', { name: 'Origem' });
    // The button must hold the focus before the dialog opens, or there would be nothing to check
    // its return against.
    origin.focus();
    const options = { title: 'Contratar?', message: 'Confirma a contratação?', confirmLabel: 'Contratar' };
    const first = await open(() => showConfirmDialog(options));
    expect(screen.getByRole('dialog', { name: 'Contratar?' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Contratar' })));
    expect(await first.result).toBe(true);
    expect(document.activeElement).toBe(origin);

    const second = await open(() => showConfirmDialog(options));
    await act(async () => cancel(screen.getByRole('dialog')));
    expect(await second.result).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes the top overlay first, on Escape and on the back button', async () => {
    const sheet = await open(() =>
      showBottomSheet({ title: 'Opções', actions: [{ value: 'editar', label: 'Editar' }] }),
    );
    const dialog = await open(() => showConfirmDialog({ title: 'Apagar?', confirmLabel: 'Apagar' }));
    // Only the dialog receives the event, and the sheet below it stays open with its result still
    // pending.
    await act(async () => cancel(screen.getByRole('dialog', { name: 'Apagar?' })));
    expect(await dialog.result).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Opções' })).toBeTruthy();
    await act(async () => expect(closeTopOverlay()).toBe(true));
    expect(await sheet.result).toBeNull();
    // With both overlays gone there is nothing left to close, so the answer turns from true to
    // false.
    expect(closeTopOverlay()).toBe(false);
  });

  it('asks for a text, showing the validator message until it passes', async () => {
    const { result } = await open(() =>
      showTextDialog({
        title: 'Rejeitar',
        label: 'Motivo',
        confirmLabel: 'Rejeitar',
        validator: (text) => (text.trim() === '' ? 'Indique o motivo' : null),
      }),
    );
    // The field starts empty, so the validator answers its message and the dialog stays open with
    // `result` unsettled.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Rejeitar' })));
    expect(screen.getByText('Indique o motivo')).toBeTruthy();
    // Typing also clears the message; the next confirmation validates the new text and closes the
    // dialog with it.
    fireEvent.change(screen.getByLabelText('Motivo'), { target: { value: 'Documento ilegível' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Rejeitar' })));
    expect(await result).toBe('Documento ilegível');
  });

  it('answers the chosen action of a sheet', async () => {
    const { result } = await open(() =>
      showBottomSheet({
        title: 'Limpeza',
        actions: [
          { value: 'ver', label: 'Ver profissionais' },
          { value: 'pedir', label: 'Fazer pedido' },
        ],
      }),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Fazer pedido' })));
    expect(await result).toBe('pedir');
  });
});
