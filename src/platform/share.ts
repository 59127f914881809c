// Handing a text or a file to the phone: its share sheet, the clipboard, the printer, a download.

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The phone's share sheet where there is one, else the clipboard. Never throws. */
export async function shareOrCopy(title: string, text: string): Promise<ShareOutcome> {
  const data = { title, text };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // Refused (no sheet for text, say): the clipboard is tried instead.
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

export function printPage(): void {
  window.print();
}

/** Offers a text as a file to save, under the given name. */
export function saveTextFile(fileName: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  // Long enough for the browser to have read it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The guide's own address, without its fragment: what a link to a trip is made on. */
export function guideAddress(): string {
  return location.href.replace(/#.*$/, '');
}

/** Whether the phone has a share sheet that takes a link. */
export function canShareLinks(): boolean {
  return typeof navigator.share === 'function' && (navigator.canShare?.({ url: guideAddress() }) ?? true);
}

/** A link through the phone's share sheet. Never throws. */
export async function shareLink(title: string, url: string): Promise<ShareOutcome> {
  try {
    await navigator.share({ title, url });
    return 'shared';
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed';
  }
}

/** A text to the clipboard. Never throws. */
export async function copyText(text: string): Promise<'copied' | 'failed'> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** A file through the share sheet where the phone can share files, else saved as a download. */
export async function shareOrSaveFile(fileName: string, text: string, type: string): Promise<'shared' | 'saved' | 'cancelled'> {
  const file = typeof File === 'function' ? new File([text], fileName, { type }) : null;
  if (file && typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: fileName });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // Refused: saved instead.
    }
  }
  saveTextFile(fileName, text, type);
  return 'saved';
}

/** Runs `run` before the page is printed, by the guide's own button or the browser's menu; gives its removal. */
export function beforePrinting(run: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('beforeprint', run);
  return () => window.removeEventListener('beforeprint', run);
}
