/** How a file left the app: handed to the phone's share sheet, saved as a download, or not at all. */
export type FileShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/**
 * Offers a file the app made: the phone's own share sheet where the browser can share files
 * (Web Share API), a download otherwise. Backing out of the share sheet is no failure.
 */
export async function shareFile(file: File, title: string): Promise<FileShareOutcome> {
  const data = { files: [file], title };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
  }
  download(file);
  return 'downloaded';
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // Released once the browser has surely read it: a slow phone may start the download late.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
