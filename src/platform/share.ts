/** A document for the print-or-share sheet: its job name, and the operation that makes its bytes. */
export interface DocumentJob {
  /** "Document"; the file is offered as `<name>.pdf`. */
  name: string;
  make: () => Promise<Uint8Array>;
}

/** The system's print-or-share sheet for PDF documents. Resolves once the document was handed over. */
export interface PrintShare {
  present(job: DocumentJob): Promise<void>;
}

export function documentFileName(job: DocumentJob): string {
  return `${job.name}.pdf`;
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The web build: the browser's share sheet when it can share files, else a download of the file.
 * A share the browser refuses (the tap's activation ran out while the document was made) falls
 * back to the download; a share the user dismisses does nothing more.
 */
export const browserPrintShare: PrintShare = {
  async present(job) {
    const bytes = await job.make();
    const file = new File([bytes as BlobPart], documentFileName(job), { type: 'application/pdf' });
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: job.name });
        return;
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return;
      }
    }
    download(file);
  },
};

export class FakePrintShare implements PrintShare {
  readonly jobs: Array<{ name: string; bytes: Uint8Array }> = [];
  fail = false;
  async present(job: DocumentJob) {
    const bytes = await job.make();
    if (this.fail) throw new Error('The print sheet failed');
    this.jobs.push({ name: job.name, bytes });
  }
}
