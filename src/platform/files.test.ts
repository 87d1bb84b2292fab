import { DownloadFolder, OpenOptions, openOnPhone, saveThroughTemporaryName, startsAsPdf } from './files';

/** What the board's files serve: a PDF of the address unless a test names another answer. */
const pdfOf = (url: string) => `%PDF-1.7 of ${url}`;

/**
 * A Download folder in memory: files by path, some owned by another install (which the app can
 * neither remove nor rename onto), and a transfer that writes part of the file before it can fail.
 */
class FakeFolder implements DownloadFolder {
  readonly files = new Map<string, string>();
  readonly foreign = new Set<string>();
  readonly steps: string[] = [];
  failDownload = false;
  failRead = false;
  served: (url: string) => string = pdfOf;

  async uri(path: string): Promise<string> {
    return `file:///storage/emulated/0/${path}`;
  }
  async download(url: string, uri: string): Promise<void> {
    const path = uri.replace('file:///storage/emulated/0/', '');
    this.steps.push(`download ${url} to ${path}`);
    this.files.set(path, 'half');
    if (this.failDownload) throw new Error('connection lost');
    this.files.set(path, this.served(url));
  }
  async rename(from: string, to: string): Promise<void> {
    this.steps.push(`rename ${from} to ${to}`);
    if (this.foreign.has(to)) throw new Error('not yours');
    const content = this.files.get(from);
    if (content === undefined) throw new Error('no such file');
    this.files.delete(from);
    this.files.set(to, content);
  }
  async remove(path: string): Promise<void> {
    if (!this.foreign.has(path)) this.files.delete(path);
  }
  async readStart(path: string, length: number): Promise<Uint8Array> {
    this.steps.push(`read ${length} bytes of ${path}`);
    const content = this.files.get(path);
    if (content === undefined || this.failRead) throw new Error('no such file');
    return new TextEncoder().encode(content).subarray(0, length);
  }
  randomPart(): string {
    return 'r4nd';
  }
}

const URL_A = 'http://board.test/cards/A1234.pdf';

describe("saving into the phone's Download folder", () => {
  it('transfers under a temporary name, then renames the whole file into place', async () => {
    const folder = new FakeFolder();
    expect(await saveThroughTemporaryName(folder, URL_A, 'A1234.pdf')).toBe('file:///storage/emulated/0/Download/A1234.pdf');
    expect(folder.steps).toEqual([
      `download ${URL_A} to Download/A1234.pdf.r4nd.part`,
      'read 5 bytes of Download/A1234.pdf.r4nd.part',
      'rename Download/A1234.pdf.r4nd.part to Download/A1234.pdf',
    ]);
    expect([...folder.files]).toEqual([['Download/A1234.pdf', pdfOf(URL_A)]]);
  });

  it('a failed transfer leaves neither a half-written file under the name nor the temporary one', async () => {
    const folder = new FakeFolder();
    folder.files.set('Download/A1234.pdf', 'the earlier copy');
    folder.failDownload = true;
    await expect(saveThroughTemporaryName(folder, URL_A, 'A1234.pdf')).rejects.toThrow('connection lost');
    expect([...folder.files]).toEqual([['Download/A1234.pdf', 'the earlier copy']]);
  });

  it('replaces the earlier copy of the same name', async () => {
    const folder = new FakeFolder();
    folder.files.set('Download/A1234.pdf', 'the earlier copy');
    await saveThroughTemporaryName(folder, URL_A, 'A1234.pdf');
    expect(folder.files.get('Download/A1234.pdf')).toBe(pdfOf(URL_A));
    expect(folder.files.size).toBe(1);
  });

  it('a file of the name the app may not touch keeps its place; the new one takes the next free numbered name', async () => {
    const folder = new FakeFolder();
    folder.files.set('Download/A1234.pdf', 'another install');
    folder.foreign.add('Download/A1234.pdf');
    folder.files.set('Download/A1234 (1).pdf', 'another install');
    folder.foreign.add('Download/A1234 (1).pdf');
    expect(await saveThroughTemporaryName(folder, URL_A, 'A1234.pdf')).toBe('file:///storage/emulated/0/Download/A1234 (2).pdf');
    expect(folder.files.get('Download/A1234.pdf')).toBe('another install');
    expect(folder.files.get('Download/A1234 (2).pdf')).toBe(pdfOf(URL_A));
    expect([...folder.files.keys()].some((p) => p.endsWith('.part'))).toBe(false);
  });

  it('when no name can be used the temporary file goes too and the transfer fails', async () => {
    const folder = new FakeFolder();
    folder.rename = async () => {
      throw new Error('read-only');
    };
    await expect(saveThroughTemporaryName(folder, URL_A, 'A1234.pdf')).rejects.toThrow();
    expect(folder.files.size).toBe(0);
  });

  it('two transfers of the same document at once each use their own temporary name and end with one whole file', async () => {
    const folder = new FakeFolder();
    let n = 0;
    folder.randomPart = () => `t${++n}`;
    await Promise.all([saveThroughTemporaryName(folder, URL_A, 'A1234.pdf'), saveThroughTemporaryName(folder, URL_A, 'A1234.pdf')]);
    expect(folder.steps.filter((s) => s.startsWith('download'))).toEqual([
      `download ${URL_A} to Download/A1234.pdf.t1.part`,
      `download ${URL_A} to Download/A1234.pdf.t2.part`,
    ]);
    expect([...folder.files]).toEqual([['Download/A1234.pdf', pdfOf(URL_A)]]);
  });
});

describe('only a PDF is kept', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  it.each([
    ['a PDF', '%PDF-1.7\n', true],
    ['exactly the five bytes of the start', '%PDF-', true],
    ['an HTML page', '<!DOCTYPE html><html><body>Not found</body></html>', false],
    ['a JSON body', '{"success":0,"message":"No admit card"}', false],
    ['an empty body', '', false],
    ['a cut start', '%PDF', false],
    ['the start in other letters', '%pdf-1.7', false],
    ['the start after a blank', ' %PDF-1.7', false],
    ['the start after a byte order mark', '\uFEFF%PDF-1.7', false],
  ])('%s: %j', (_, text, kept) => {
    expect(startsAsPdf(bytes(text))).toBe(kept);
  });

  it.each([
    ['an HTML page served as a PDF', '<html><body>Session expired</body></html>'],
    ['a JSON refusal', '{"success":0,"message":"No admit card was found"}'],
    ['an empty answer', ''],
  ])('%s on the phone: the transfer fails, the temporary file goes, the earlier copy stays', async (_, body) => {
    const folder = new FakeFolder();
    folder.files.set('Download/A1234.pdf', 'the earlier copy');
    folder.served = () => body;
    await expect(saveThroughTemporaryName(folder, URL_A, 'A1234.pdf')).rejects.toThrow('Not a PDF');
    expect([...folder.files]).toEqual([['Download/A1234.pdf', 'the earlier copy']]);
    expect(folder.steps.some((s) => s.startsWith('rename'))).toBe(false);
  });

  it('a temporary file that cannot be read is not put in place either', async () => {
    const folder = new FakeFolder();
    folder.failRead = true;
    await expect(saveThroughTemporaryName(folder, URL_A, 'A1234.pdf')).rejects.toThrow();
    expect(folder.files.size).toBe(0);
    expect(folder.steps.some((s) => s.startsWith('rename'))).toBe(false);
  });
});

describe("handing a saved file to the phone's viewer", () => {
  /** A file opener whose default viewer and chooser answer as given: resolve, or reject with the opener's code. */
  function opener(answers: { byDefault: string | null; chooser: string | null }) {
    const calls: OpenOptions[] = [];
    const open = async (options: OpenOptions) => {
      calls.push(options);
      const refusal = options.openWithDefault ? answers.byDefault : answers.chooser;
      if (refusal !== null) throw Object.assign(new Error('refused'), { code: refusal });
    };
    return { calls, open };
  }

  const FILE = 'file:///storage/emulated/0/Download/A1234.pdf';
  const cases = [
    { title: 'the default viewer shows it', byDefault: null, chooser: null, opens: [true], fails: false },
    {
      title: 'the default viewer refuses it: the chooser is shown once',
      byDefault: '8',
      chooser: null,
      opens: [true, false],
      fails: false,
    },
    {
      title: 'an error of the default viewer: the chooser is shown once',
      byDefault: '1',
      chooser: null,
      opens: [true, false],
      fails: false,
    },
    { title: 'both refuse: the opening fails', byDefault: '8', chooser: '8', opens: [true, false], fails: true },
    { title: 'no such file: no chooser, the opening fails', byDefault: '9', chooser: null, opens: [true], fails: true },
  ];
  for (const { title, byDefault, chooser, opens, fails } of cases) {
    it(title, async () => {
      const { calls, open } = opener({ byDefault, chooser });
      const opening = openOnPhone(open, FILE, 'application/pdf');
      if (fails) await expect(opening).rejects.toThrow('refused');
      else await expect(opening).resolves.toBeUndefined();
      expect(calls).toEqual(opens.map((openWithDefault) => ({ filePath: FILE, contentType: 'application/pdf', openWithDefault })));
    });
  }
});
