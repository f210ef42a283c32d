// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPrintShare } from './share';

const pdf = new TextEncoder().encode('%PDF-1.3 test');
const job = { name: 'Document', make: async () => pdf };

/**
 * Sets up a browser for one test and returns the list that collects the file names of downloads.
 */
function browserWith(share: ((data: ShareData) => Promise<void>) | undefined, canShare: boolean) {
  // Configurable, so that the next test can define it again; restoring mocks does not undo these
  // definitions.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: () => canShare, configurable: true });
  const downloads: string[] = [];
  // jsdom has no object URLs of its own.
  URL.createObjectURL = vi.fn(() => 'blob:doc');
  URL.revokeObjectURL = vi.fn();
  // A plain function, not an arrow, because it needs the clicked anchor as this to read its
  // download name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  return downloads;
}

afterEach(() => vi.restoreAllMocks());

describe('the web print-or-share sheet', () => {
  it('shares the file "Document.pdf" when the browser can share files', async () => {
    const share = vi.fn(async () => {});
    const downloads = browserWith(share, true);
    await browserPrintShare.present(job);
    expect(downloads).toEqual([]);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    const file = data.files![0];
    expect([file.name, file.type, data.title]).toEqual(['Document.pdf', 'application/pdf', 'Document']);
    expect(file.size).toBe(pdf.length);
  });

  it.each([
    ['cannot share files', undefined, false, ['Document.pdf']],
    [
      'refuses the share (activation ran out)',
      new DOMException('no', 'NotAllowedError'),
      true,
      ['Document.pdf'],
    ],
    ['the user dismisses the sheet', new DOMException('no', 'AbortError'), true, []],
  ])('when the browser %s: downloads %j', async (_, error, canShare, expected) => {
    // In the first row share would succeed if called, leaving no download; the expected file
    // therefore shows that canShare was heeded.
    const share = vi.fn(async () => {
      if (error) throw error;
    });
    const downloads = browserWith(share, canShare);
    await browserPrintShare.present(job);
    // An AbortError is the user's own choice and must not be answered with a download, whereas a
    // refused share still has to deliver the file.
    expect(downloads).toEqual(expected);
  });
});
