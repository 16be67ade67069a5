/*
 * Exercises the saving, sharing, opening, rendering and removal of invoice PDFs on the Node
 * document bindings. Files are really written to the cache folder and read back from disk, while
 * the share sheet, print dialog and renderer record their calls and can be switched to fail. The
 * bindings are reset before each test, so every test sets the switches it needs itself. The
 * expected error texts are part of what is checked, since each failing step has its own.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runSignOutSteps } from '@/features/auth';
import { fileSystemFacility, getFileSystem } from '@/platform';
import { getNodeDocumentBindings } from '@/platform/testing';
import { bytesToBase64 } from '@/lib';
import {
  cleanInvoicePdfFileName,
  exportInvoiceHtmlToPdfFile,
  openInvoicePdfFile,
  removeInvoicePdfFiles,
  saveInvoicePdfToCache,
  shareInvoicePdfFile,
} from './invoicePdfFiles';

const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
const docs = () => getNodeDocumentBindings();
const PDF = bytesToBase64(Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n'));

beforeEach(() => {
  // Several tests end with a switch such as share.fail still on, and the next one relies on this
  // reset to find the share sheet working again.
  docs().reset();
  warn.mockClear();
});

describe('file names', () => {
  // In the second case the extension is cut whatever its case, each letter outside A-Z and each
  // blank becomes "-", and runs of "-" shrink to one. "///" shrinks to a single "-", which is
  // trimmed away, so the default name steps in. The limit of 48 applies before ".pdf" is added.
  test.each([
    ['HD-1C25TAA-0000123.pdf', 'HD-1C25TAA-0000123.pdf'],
    ['Hoá đơn của Ánh Dương.PDF', 'Ho-n-c-a-nh-D-ng.pdf'],
    [undefined, 'hoa-don-dien-tu.pdf'],
    ['', 'hoa-don-dien-tu.pdf'],
    ['///.pdf', 'hoa-don-dien-tu.pdf'],
    [`${'a'.repeat(60)}.pdf`, `${'a'.repeat(48)}.pdf`],
  ])('%p is saved as %p', (name, clean) => {
    expect(cleanInvoicePdfFileName(name)).toBe(clean);
  });
});

describe('saving, sharing and opening', () => {
  test('a provider PDF is written to the einvoice folder of the cache, replacing an older file', async () => {
    const first = await saveInvoicePdfToCache(`data:application/pdf;base64,${PDF}`, 'HD 1.pdf');
    expect(first.uri).toBe(`${getFileSystem().cacheDirectory()}einvoice/HD-1.pdf`);
    expect(first.fileName).toBe('HD-1.pdf');
    expect(readFileSync(fileURLToPath(first.uri)).toString('latin1').startsWith('%PDF-1.4')).toBe(true);
    const again = await saveInvoicePdfToCache(bytesToBase64(Buffer.from('%PDF-1.7\nnewer')), 'HD 1.pdf');
    expect(again.uri).toBe(first.uri);
    // Both names clean to HD-1.pdf, so the second save replaces the first. Its size is 8 bytes of
    // header, a line break and 5 letters, 14 in all, with nothing left of the longer first file.
    expect(again.sizeBytes).toBe(14);
  });

  // The content check comes before any file access, so a provider's error page sent in place of a
  // PDF never reaches the cache.
  test('text that is not a PDF is refused before anything is written', async () => {
    const fs = getFileSystem();
    const write = jest.spyOn(fs, 'writeFile');
    await expect(saveInvoicePdfToCache(bytesToBase64(Buffer.from('<html>')), 'x.pdf')).rejects.toThrow('Nhà cung cấp không trả về tệp PDF hợp lệ.');
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
  });

  test('a file system that fails gives the retry text; one that keeps nothing gives the plain text', async () => {
    const real = getFileSystem();
    // The rejected write is caught inside the save and replaced by the text that asks for another
    // try.
    fileSystemFacility.install({ ...real, writeFile: () => Promise.reject(new Error('disk full')) });
    await expect(saveInvoicePdfToCache(PDF, 'a.pdf')).rejects.toThrow('Không lưu được tệp PDF hoá đơn vào bộ nhớ tạm. Vui lòng thử lại.');
    fileSystemFacility.install({ ...real, writeFile: async () => undefined, fileInfo: async () => ({ exists: false, size: null }) });
    // Here the write succeeds but the file is reported missing, which is checked after the try
    // block. The pattern is anchored because a plain string matches any part of a message, and the
    // retry text begins with this same sentence.
    await expect(saveInvoicePdfToCache(PDF, 'a.pdf')).rejects.toThrow(/^Không lưu được tệp PDF hoá đơn vào bộ nhớ tạm\.$/);
    // The installed file system is shared, so the real one has to be back before the next test.
    fileSystemFacility.install(real);
  });

  test('sharing checks the address and the share sheet, and passes the PDF type and title', async () => {
    await expect(shareInvoicePdfFile('https://x/a.pdf', 't')).rejects.toThrow('Đường dẫn tệp PDF hoá đơn không hợp lệ.');
    docs().share.available = false;
    await expect(shareInvoicePdfFile('file:///tmp/a.pdf', 't')).rejects.toThrow('Thiết bị không hỗ trợ mở hoặc chia sẻ tệp PDF.');
    docs().share.available = true;
    await shareInvoicePdfFile('file:///tmp/a.pdf', '  ');
    expect(docs().share.shared).toEqual([
      { uri: 'file:///tmp/a.pdf', options: { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Hoá đơn điện tử' } },
    ]);
    docs().share.fail = true;
    // Sharing passes the underlying error's own message on and uses its general text only when
    // that message is empty.
    await expect(shareInvoicePdfFile('file:///tmp/a.pdf', 't')).rejects.toThrow('share failed');
  });

  // Only a rejected print dialog leads to the share sheet; a cancelled one resolves and so answers
  // "print". The print attempt is recorded in all three cases, even the failing one.
  test.each([
    ['the print dialog opens', 'print', false, 'print'],
    ['a cancelled dialog counts as opened', 'cancel', false, 'print'],
    ['a failing dialog falls back to the share sheet', 'fail', false, 'share'],
  ] as const)('%s', async (_name, mode, shareFails, answer) => {
    docs().printDialog.mode = mode;
    docs().share.fail = shareFails;
    expect(await openInvoicePdfFile('file:///tmp/a.pdf', 'HĐĐT 1')).toBe(answer);
    expect(docs().printDialog.printed).toEqual([{ uri: 'file:///tmp/a.pdf' }]);
    expect(docs().share.shared.length).toBe(answer === 'share' ? 1 : 0);
  });

  // Unlike a direct share, opening hides the share sheet's own message behind one text about the
  // device.
  test('when the print dialog and the share sheet both fail, opening fails with the device text', async () => {
    docs().printDialog.mode = 'fail';
    docs().share.fail = true;
    await expect(openInvoicePdfFile('file:///tmp/a.pdf', 't')).rejects.toThrow('Không mở được tệp PDF hoá đơn trên thiết bị này.');
  });

  test('invoice HTML is cleaned, rendered to a PDF and shared', async () => {
    const uri = await exportInvoiceHtmlToPdfFile('<p>Hoá đơn</p><script>alert(1)</script>', 'HĐĐT 1');
    const rendered = docs().pdf.control.rendered[0];
    expect(rendered.html).toContain('<p>Hoá đơn</p>');
    expect(rendered.html).not.toContain('<script');
    expect(readFileSync(fileURLToPath(uri)).subarray(0, 5).toString()).toBe('%PDF-');
    expect(docs().share.shared[0]).toMatchObject({ uri, options: { dialogTitle: 'HĐĐT 1' } });
    docs().pdf.control.fail = true;
    await expect(exportInvoiceHtmlToPdfFile('<p>x</p>', 't')).rejects.toThrow('Không xuất được tệp PDF từ bản xem trước hoá đơn.');
    // The renderer is still set to fail, yet the empty-content text appears, because the HTML is
    // cleaned and checked before rendering starts.
    await expect(exportInvoiceHtmlToPdfFile('<script></script>', 't')).rejects.toThrow('Không xem được hoá đơn từ nhà cung cấp (nội dung trống).');
  });

  test('signing out removes every invoice PDF the app wrote', async () => {
    const saved = await saveInvoicePdfToCache(PDF, 'keep-me-not.pdf');
    const rendered = await exportInvoiceHtmlToPdfFile('<p>x</p>', 't');
    // Lies in the cache folder but outside "einvoice" and was not rendered from an invoice, so the
    // removal has to leave it alone.
    const other = `${getFileSystem().cacheDirectory()}other.pdf`;
    await getFileSystem().writeFile(other, 'x');
    runSignOutSteps();
    // The sign-out step starts its removal without handing back a promise, so the test makes a
    // direct call that it can await before looking at the disk.
    await removeInvoicePdfFiles();
    expect(existsSync(fileURLToPath(saved.uri))).toBe(false);
    expect(existsSync(fileURLToPath(rendered))).toBe(false);
    expect(existsSync(fileURLToPath(other))).toBe(true);
  });
});
