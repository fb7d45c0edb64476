// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTempFiles, tempFiles } from '../../platform/files';
import { FakeShareSheet, shareSheet } from '../../platform/share';
import { FakeClipboard, clipboard } from '../../platform/clipboard';
import { userNotice } from './notices';
import { shareWidgetImage, type ShareKey } from './share-image';
import { shareText } from './share-text';

/**
 * A spy rather than a plain function, so a test can read the options the capture was made with.
 */
const toBlob = vi.fn(async () => new Blob(['png'], { type: 'image/png' }));
// Vitest hoists this call above the imports and constants, so the wrapper looks `toBlob` up only
// when it is called.
vi.mock('html-to-image', () => ({
  toBlob: (...a: unknown[]) => (toBlob as any)(...a),
  getFontEmbedCSS: async () => '@font-face{}',
}));

let files: FakeTempFiles;
let sheet: FakeShareSheet;
let clip: FakeClipboard;
let told: string[];

/**
 * jsdom does no layout and reports every box as zero-sized. `drawnFrame` wants an attached element
 * with a positive size, hence the append and the fixed 300 by 200 box.
 */
function drawnKey(): ShareKey {
  const el = document.createElement('div');
  document.body.appendChild(el);
  el.getBoundingClientRect = () => ({ width: 300, height: 200 }) as DOMRect;
  return { current: el };
}
const undrawn: ShareKey = { current: null };

beforeEach(() => {
  files = new FakeTempFiles();
  sheet = new FakeShareSheet();
  clip = new FakeClipboard();
  told = [];
  tempFiles.use(files);
  shareSheet.use(sheet);
  clipboard.use(clip);
  userNotice.use((t) => told.push(t));
  // Clears the recorded calls but keeps the implementation, so `mock.calls[0]` belongs to the
  // running test.
  toBlob.mockClear();
  // The failure paths log through console.debug; this keeps the test output quiet.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  tempFiles.reset();
  shareSheet.reset();
  clipboard.reset();
  userNotice.reset();
  // Removes the frames that tests attached to the shared document.
  document.body.innerHTML = '';
});

describe('shareWidgetImage', () => {
  it('writes "<name>.png" and shares it with its text at three pixels per point', async () => {
    await shareWidgetImage(drawnKey(), 'fixture', { text: 'Sunday 7pm' });
    expect(files.written.map((f) => f.name)).toEqual(['fixture.png']);
    expect(sheet.calls).toEqual([{ kind: 'file', file: 'file:///cache/fixture.png', text: 'Sunday 7pm' }]);
    // The second argument of `toBlob` is its options object.
    expect((toBlob.mock.calls[0] as unknown[])[1]).toMatchObject({ pixelRatio: 3 });
  });

  // The middle column is a function because `files` and `sheet` exist only once beforeEach has
  // run. The last column lists the sheet calls expected before the text fallback: only a failing
  // sheet was reached with a file, while the other cases stop at the capture or the write.
  it.each([
    ['the frame is not drawn', () => undrawn, []],
    [
      'the frame has no size',
      () => ({ current: document.body.appendChild(document.createElement('div')) }),
      [],
    ],
    ['the picture cannot be written', () => ((files.failWrite = new Error('disk full')), drawnKey()), []],
    ['the share sheet fails', () => ((sheet.answers = [new Error('boom')]), drawnKey()), [{ kind: 'file' }]],
  ])('when %s, shares the text alone', async (_, key, before) => {
    await shareWidgetImage(key() as ShareKey, 'score-sheet', { text: 'Full time' });
    expect(sheet.calls).toMatchObject([...before, { kind: 'text', text: 'Full time' }]);
  });

  it('without a text, a failure ends quietly', async () => {
    await shareWidgetImage(undrawn, 'fixture');
    expect(sheet.calls).toEqual([]);
    expect(told).toEqual([]);
  });

  // Cancelling is an ordinary outcome, not a thrown error, so the code returns before it gets to
  // the text fallback.
  it('a cancelled sheet is not a failure and opens no second sheet', async () => {
    sheet.answers = ['cancelled'];
    await shareWidgetImage(drawnKey(), 'fixture', { text: 'hi' });
    expect(sheet.calls).toHaveLength(1);
    expect(told).toEqual([]);
  });

  // The download comes first and the copy second, and a single message covers both. The text is
  // copied with its stars.
  it('where files cannot be shared, downloads the picture, copies the text and says so', async () => {
    sheet.answers = ['unavailable'];
    await shareWidgetImage(drawnKey(), 'round-up', { text: '*Round-up*' });
    expect(files.downloads).toEqual(['round-up.png']);
    expect(clip.copied).toEqual(['*Round-up*']);
    expect(told).toHaveLength(1);
    expect(told[0]).toMatch(/downloaded.*copied/);
  });

  it('never fails even when the text share fails too', async () => {
    // The first error rejects the picture share and the second the text share that follows; both
    // are caught, so the promise still resolves.
    sheet.answers = [new Error('a'), new Error('b')];
    await expect(shareWidgetImage(drawnKey(), 'fixture', { text: 'x' })).resolves.toBeUndefined();
  });
});

describe('shareText', () => {
  it('where there is no share sheet, copies the text and says so', async () => {
    sheet.answers = ['unavailable'];
    await shareText('a\nb');
    expect(clip.copied).toEqual(['a\nb']);
    expect(told[0]).toMatch(/copied/);
  });

  // Only "unavailable" leads to the clipboard; a user who backs out keeps what was copied before.
  it('a cancel copies nothing', async () => {
    sheet.answers = ['cancelled'];
    await shareText('a');
    expect(clip.copied).toEqual([]);
    expect(told).toEqual([]);
  });
});
