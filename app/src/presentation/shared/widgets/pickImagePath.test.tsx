/*
 * Drives pickImagePath through a rendered OverlayHost, with a recording picker standing in for the
 * camera and gallery. Each test opens the sheet, settles it with a button, a cancel event or a
 * click on the dialog, then awaits the pending result and, where it matters, checks what reached
 * the picker. The dialog polyfill and the host are both in place before any sheet opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePicker, type ImageSource, type PickOptions } from '@/core/platform/imagePicker';
import { OverlayHost } from '../overlay/OverlayHost';
import { pickImagePath } from './pickImagePath';
import { installDialogPolyfill } from './testSupport';

/**
 * Records each request and answers it with one fixed value; null plays a user who backs out of the
 * picker.
 */
class FakePicker extends ImagePicker {
  readonly calls: Array<[ImageSource, PickOptions | undefined]> = [];
  constructor(private readonly answer: string | null) {
    super();
  }
  async pick(source: ImageSource, options?: PickOptions) {
    this.calls.push([source, options]);
    return this.answer;
  }
}

/** Opens the sheet; answers the pending result (wrapped, so awaiting the opening does not await it). */
async function openSheet(picker: ImagePicker): Promise<{ result: Promise<string | null> }> {
  // TypeScript does not count the assignment made inside the callback, so the variable needs a
  // starting value.
  let result: Promise<string | null> = Promise.resolve(null);
  // The promise is stored, not awaited: it settles only after a choice, so waiting for it here
  // would hang.
  await act(async () => {
    result = pickImagePath(picker);
  });
  return { result };
}

describe('pickImagePath', () => {
  beforeAll(installDialogPolyfill);
  beforeEach(() => {
    render(<OverlayHost />);
  });

  it('offers the camera and the gallery', async () => {
    const picker = new FakePicker(null);
    const { result } = await openSheet(picker);
    const sheet = screen.getByRole('dialog', { name: 'Escolher imagem' });
    expect([...sheet.querySelectorAll('button')].map((button) => button.textContent)).toEqual([
      'Câmara',
      'Galeria',
    ]);
    // Makes a choice so the result settles and no sheet is left pending.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Galeria' })));
    await result;
  });

  it.each([
    ['Câmara', 'camera'],
    ['Galeria', 'gallery'],
  ] as const)(
    '%s asks the picker for one picture from the %s at quality 85, rear camera',
    async (label, source) => {
      const picker = new FakePicker('blob:photo');
      const { result } = await openSheet(picker);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
      expect(await result).toBe('blob:photo');
      expect(picker.calls).toEqual([[source, { quality: 85, preferRear: true }]]);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('answers null without asking the picker when the sheet is closed without a choice', async () => {
    const picker = new FakePicker('blob:photo');
    const { result } = await openSheet(picker);
    // Browsers fire cancel on a modal dialog when Escape is pressed; here the event is sent by
    // hand.
    await act(async () => fireEvent(screen.getByRole('dialog'), new Event('cancel', { cancelable: true })));
    expect(await result).toBeNull();
    expect(picker.calls).toEqual([]);
  });

  it('answers null when the user cancels the picker itself', async () => {
    const { result } = await openSheet(new FakePicker(null));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Câmara' })));
    expect(await result).toBeNull();
  });

  it('closes on a tap on the backdrop', async () => {
    const pick = vi.fn();
    const { result } = await openSheet({ pick } as unknown as ImagePicker);
    // The click's target is the dialog element itself, as with a tap on its backdrop; a tap on a
    // button would have the button as target.
    await act(async () => fireEvent.click(screen.getByRole('dialog')));
    expect(await result).toBeNull();
    expect(pick).not.toHaveBeenCalled();
  });
});
