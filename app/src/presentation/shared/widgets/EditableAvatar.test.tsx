/*
 * Follows an avatar button from tap to finished upload, plus what it shows with and without a
 * picture. The picker and the upload are passed in as props, so each test decides when they settle
 * and with what. Clicks that start the async tap handler are wrapped in an async act, which lets
 * its promises and state updates run before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiConstants } from '@/core/constants/ApiConstants';
import { deferred } from '@/core/state/testing';
import type { OnUploadProgress } from '@/domain/entities/UploadProgress';
import { EditableAvatar } from './EditableAvatar';

/**
 * Matches only the fixed part of the label, which ends in the name, or in "perfil" when the name
 * is empty.
 */
const avatarButton = () => screen.getByRole('button', { name: /Alterar fotografia/ });

describe('EditableAvatar', () => {
  it.each([
    ['ana', 'A'],
    ['', '?'],
    // Leading blanks are not a letter: a name of blanks shows "?" rather than an empty circle.
    ['  ', '?'],
    [' rui', 'R'],
  ])('without a picture, %j shows %j in white bold at 25.2', (name, initial) => {
    render(<EditableAvatar name={name} onUpload={async () => undefined} />);
    const letter = screen.getByText(initial);
    // The size is 0.7 times the radius of 36, and React adds the px to a bare number.
    expect(letter).toHaveStyle({ fontSize: '25.2px' });
  });

  it('shows the picture at its file URL', () => {
    render(<EditableAvatar name="ana" avatarPath="/uploads/a.jpg" onUpload={async () => undefined} />);
    // The picture has an empty alt, which takes away its image role, so it is found by selector.
    expect(avatarButton().querySelector('img')).toHaveAttribute(
      'src',
      ApiConstants.fileUrl('/uploads/a.jpg'),
    );
    expect(screen.queryByText('A')).toBeNull();
  });

  it('falls back to the initial when the picture cannot be loaded', () => {
    render(<EditableAvatar name="ana" avatarPath="/uploads/gone.jpg" onUpload={async () => undefined} />);
    // avatarPath stays set; the error alone marks the picture as broken and brings the initial
    // back.
    fireEvent.error(avatarButton().querySelector('img') as HTMLImageElement);
    expect(screen.getByText('A')).toBeInTheDocument();
  });

  it('uploads the chosen picture with an overlay and its progress, ignores taps meanwhile, then clears it', async () => {
    // Holds the upload open so the busy state can be inspected until the test resolves it.
    const upload = deferred<void>();
    let report: OnUploadProgress = () => undefined;
    const onUpload = vi.fn((_path: string, onProgress: OnUploadProgress) => {
      // Keeps the component's progress callback, so the test can report a percentage itself.
      report = onProgress;
      return upload.promise;
    });
    const pickImage = vi.fn(async () => 'blob:picked');
    render(<EditableAvatar name="ana" onUpload={onUpload} pickImage={pickImage} />);
    await act(async () => fireEvent.click(avatarButton()));
    expect(onUpload).toHaveBeenCalledWith('blob:picked', expect.any(Function));
    expect(avatarButton()).toHaveAttribute('aria-busy', 'true');
    const bar = screen.getByRole('progressbar', { name: 'A enviar…' });
    expect(bar).toHaveAttribute('aria-valuenow', '0');
    act(() => report(60));
    expect(bar).toHaveAttribute('aria-valuenow', '60');
    expect(bar).toHaveTextContent('60 %');
    await act(async () => fireEvent.click(avatarButton()));
    // A tap during an upload returns before the picker is reached, so the count stays at 1.
    expect(pickImage).toHaveBeenCalledTimes(1);
    await act(async () => upload.resolve());
    expect(avatarButton()).not.toHaveAttribute('aria-busy');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('clears the flag after a failed upload too, leaving the message to the caller', async () => {
    // Records the logged error and keeps it out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('Falha no envio');
    render(
      <EditableAvatar
        name="ana"
        onUpload={() => Promise.reject(failure)}
        pickImage={async () => 'blob:picked'}
      />,
    );
    await act(async () => fireEvent.click(avatarButton()));
    expect(avatarButton()).not.toHaveAttribute('aria-busy');
    // The tap handler has a finally but no catch, so the flag is cleared first and the rejection
    // then reaches the click handler, which logs it.
    expect(logged).toHaveBeenCalledWith(failure);
    logged.mockRestore();
  });

  it('does nothing when no picture was chosen', async () => {
    const onUpload = vi.fn(async () => undefined);
    render(<EditableAvatar name="ana" onUpload={onUpload} pickImage={async () => null} />);
    await act(async () => fireEvent.click(avatarButton()));
    // A null path ends the tap before the busy flag is set.
    expect(onUpload).not.toHaveBeenCalled();
    expect(avatarButton()).not.toHaveAttribute('aria-busy');
  });

  it('uploads nothing when it left the screen while the picture was being chosen', async () => {
    const picked = deferred<string | null>();
    const onUpload = vi.fn(async () => undefined);
    const { unmount } = render(
      <EditableAvatar name="ana" onUpload={onUpload} pickImage={() => picked.promise} />,
    );
    await act(async () => fireEvent.click(avatarButton()));
    // The tap is still waiting for the picker here. Once the path arrives, the mounted check fails
    // and the handler returns before calling onUpload.
    unmount();
    await act(async () => picked.resolve('blob:picked'));
    expect(onUpload).not.toHaveBeenCalled();
  });
});
