/*
 * Pairs addresses with a sandbox value: undefined, meaning no attribute, where the decoded path
 * ends in .pdf in either case, and the empty string, the full sandbox, for the rest, among them a
 * .pdf that stands only in the query.
 */
import { describe, expect, it } from 'vitest';
import { documentFrameSandbox } from './documentFrame';

describe('the frame of a server document', () => {
  it.each([
    ['a PDF', 'http://docs.example/documents/p/r/a/1/Iom_manual.pdf', undefined],
    ['a PDF in capitals, with a query', 'http://docs.example/documents/CATALOG.PDF?v=2', undefined],
    ['a PDF of an encoded name', `http://docs.example/documents/${encodeURIComponent('API文档.pdf')}`, undefined],
    ['an HTML document', 'http://docs.example/documents/p/r/a/1/Iom_manual.html', ''],
    ['a PDF name only in the query', 'http://docs.example/documents/page.html?file=x.pdf', ''],
    ['a name without a type', 'http://docs.example/documents/notes', ''],
    ['no address at all', '%', ''],
  ])('%s', (_case, address, sandbox) => {
    expect(documentFrameSandbox(address)).toBe(sandbox);
  });
});
