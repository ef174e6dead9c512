// The point pickers against a stubbed server: list pages, keyword search paged here, clearing,
// selection and what OK hands on, failed and stale replies.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../common/appConfig';
import { resetHttpForTests } from '../../common/http';
import { PointModalView } from '../../pages/modal/components/PointModalView';
import { click, draw, flush, input, type, undraw } from '../../pages/modal/components/testing/dialogTestKit';
import { keywordsOf, readKeywordReply, readListPage } from './pointRequests';
import { SharedPointModalView } from './SharedPointModalView';

/**
 * One request as the stub saw it: the path without host or query, and the parsed JSON body,
 * undefined when the request had no text body.
 */
interface Seen {
  path: string;
  body: any;
}

/**
 * Points P001 to P538. Index i holds number i + 1, so ALL[50] is P051; the padding gives each name
 * three digits, which keeps substring searches easy to foresee.
 */
const ALL = Array.from({ length: 538 }, (_, i) => ({ name: `P${String(i + 1).padStart(3, '0')}`, description: `点${i + 1}`, sourceType: 'bacnet', addr: `AV${i}` }));
let seen: Seen[];
let keywordReply: (words: string[]) => unknown;
let failList: boolean;

function json(value: unknown) {
  return new Response(JSON.stringify(value), { status: 200, headers: { 'Content-Type': 'application/json' } });
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Must be an absolute address, since the stub takes the path out with new URL, which throws on a
  // relative one.
  appConfig.serverUrl = 'http://localhost:5000';
  appConfig.token = 'T1';
  appConfig.language = 'zh';
  appConfig.serverOmd = '';
  resetHttpForTests();
  seen = [];
  failList = false;
  // By default a point matches when its name contains at least one of the words. The answer is an
  // object keyed by point name, not a list, and its entries keep the order of ALL.
  keywordReply = (words) => Object.fromEntries(ALL.filter((p) => words.some((w) => p.name.includes(w))).map((p) => [p.name, { ...p, descriptionEn: `point ${p.name}` }]));
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const { pathname } = new URL(url);
      const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
      // Noted before answering, so a request that then fails is recorded too.
      seen.push({ path: pathname, body });
      // Page and size come from the path: /3/50 gives slice(100, 150), which is P101 to P150,
      // while total stays 538 whatever the page.
      const page = /^\/analysis\/get_pointList_from_s3db\/(\d+)\/(\d+)$/.exec(pathname);
      if (page) {
        // fetch itself rejects with a TypeError when the network fails, so the code under test
        // meets the same kind of error.
        if (failList) throw new TypeError('network down');
        const [p, size] = [Number(page[1]), Number(page[2])];
        return json({ status: 'OK', data: { pointList: ALL.slice((p - 1) * size, p * size), total: ALL.length } });
      }
      if (pathname === '/point/findByKeyword') return json(keywordReply(body.keyword));
      return json({ err: 404 });
    }),
  );
});
afterEach(async () => {
  // The view is taken down while the stub is still in place, so nothing mounted can reach the real
  // fetch.
  await undraw();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Read from the row keys, which are the point names. Rows without the attribute, such as the
 * placeholder of an empty table, are not counted.
 */
const rows = () => [...document.querySelectorAll('.ant-table-tbody tr[data-row-key]')].map((r) => r.getAttribute('data-row-key'));
const paths = () => seen.map((s) => s.path);
const okButton = () => document.querySelector('.point-picker-ok') as HTMLButtonElement;
/**
 * Typing only reports the box text; pressing the button is what makes Input.Search call onSearch.
 */
const search = async (text: string) => {
  type(input('.point-picker-input input'), text);
  await click(document.querySelector('.point-picker-input .ant-input-search-button, .point-picker-input button')!);
};
const toPage = (n: number) => click(document.querySelector(`.ant-pagination-item-${n} a`)!);
const tick = (name: string) => click(document.querySelector(`tr[data-row-key="${name}"] input[type="checkbox"]`)!);

describe('replies', () => {
  // Runs of blanks and blanks at the ends must not yield empty words.
  it.each([
    ['one blank', 'A B', ['A', 'B']],
    ['two blanks and a trailing blank', 'ChOnOff01  ChErr01 ', ['ChOnOff01', 'ChErr01']],
    ['only blanks', '   ', []],
  ])('search words: %s', (_name, text, words) => {
    expect(keywordsOf(text)).toEqual(words);
  });

  it.each([
    ['no status', { data: { pointList: [{ name: 'A' }], total: 1 } }],
    ['a refusal', { status: false, msg: 'x' }],
    ['rows not a list', { status: 'OK', data: { pointList: {}, total: 1 } }],
    ['not an object', 'NaN'],
  ])('a list reply with %s is an empty page', (_name, reply) => {
    expect(readListPage(reply)).toEqual({ rows: [], total: 0 });
  });

  it('list rows without a name are left out', () => {
    // Of three entries only the named one is kept. Its numeric addr 1 becomes the text '1', and
    // the unusable total 'x' gives way to 1, matching the one row kept.
    expect(readListPage({ status: 'OK', data: { pointList: [{ name: 'A', description: 'a', sourceType: 's', addr: 1 }, { description: 'x' }, null], total: 'x' } })).toEqual({
      rows: [{ name: 'A', description: 'a', sourceType: 's', addr: '1' }],
      total: 1,
    });
  });

  it('keyword replies follow their keys, in English with the English description', () => {
    // B stands before A to show that the reply's own order is kept rather than sorted. Neither
    // entry has a name, so it must come from the key, and `bad` is dropped because its value is no
    // object.
    const reply = { B: { addr: '2', sourceType: 's', description: '乙', descriptionEn: 'b' }, A: { description: '甲', descriptionEn: 'a' }, bad: 1 };
    expect(readKeywordReply(reply, false).map((r) => [r.name, r.description])).toEqual([
      ['B', '乙'],
      ['A', '甲'],
    ]);
    expect(readKeywordReply(reply, true).map((r) => r.description)).toEqual(['b', 'a']);
    // An error reply is an object as well, but its values are a number and a text, so it yields no
    // rows.
    expect(readKeywordReply({ err: 1, msg: 'x' }, false)).toEqual([]);
    expect(readKeywordReply(null, false)).toEqual([]);
  });
});

describe('popup point picker', () => {
  it('opens on page 1 of 50 and pages through the list with an empty search', async () => {
    await draw(<PointModalView onOk={() => {}} hideModal={() => {}} />);
    await flush();
    expect(paths()).toEqual(['/analysis/get_pointList_from_s3db/1/50']);
    expect(rows()).toHaveLength(50);
    await toPage(3);
    await flush();
    expect(paths().at(-1)).toBe('/analysis/get_pointList_from_s3db/3/50');
    expect(rows()[0]).toBe('P101');
    // Blanks hold no word to search for, so the keyword path must stay unused and the last list
    // request is still the one for page 3.
    await search('   ');
    await flush();
    expect(paths().filter((p) => p === '/point/findByKeyword')).toEqual([]);
    expect(paths().at(-1)).toBe('/analysis/get_pointList_from_s3db/3/50');
  });

  it('a keyword search sends the words, shows 50 of 120 and pages the rest without asking again', async () => {
    // Gives 120 hits whatever the words are, enough for pages of 50, 50 and 20 rows.
    keywordReply = () => Object.fromEntries(ALL.slice(0, 120).map((p) => [p.name, p]));
    await draw(<PointModalView onOk={() => {}} hideModal={() => {}} />);
    await flush();
    await search(' P0  P1 ');
    await flush();
    expect(seen.at(-1)).toEqual({ path: '/point/findByKeyword', body: { keyword: ['P0', 'P1'], searchArea: 0, token: 'T1' } });
    expect(rows()).toHaveLength(50);
    // The keyword reply already holds all its hits, so page 3 is cut from it here: entries 100 to
    // 119, twenty rows, with the request count unchanged.
    const before = seen.length;
    await toPage(3);
    await flush();
    expect(seen.length).toBe(before);
    expect(rows()).toEqual(ALL.slice(100, 120).map((p) => p.name));
  });

  it('after page 3 of the list, Clear Search loads page 3 of the list', async () => {
    await draw(<PointModalView onOk={() => {}} hideModal={() => {}} />);
    await flush();
    await toPage(3);
    await flush();
    // The text is typed but not searched, so Clear Search has to empty the box and read the list
    // at the page in use, 3, not go back to page 1.
    type(input('.point-picker-input input'), 'P00');
    await click(document.querySelector('.point-picker-clear')!);
    await flush();
    expect(input('.point-picker-input input').value).toBe('');
    expect(paths().at(-1)).toBe('/analysis/get_pointList_from_s3db/3/50');
  });

  it('OK waits for a tick, then hands the rows on and closes', async () => {
    const onOk = vi.fn();
    const hideModal = vi.fn();
    await draw(<PointModalView onOk={onOk} hideModal={hideModal} />);
    await flush();
    expect(okButton().disabled).toBe(true);
    await tick('P002');
    expect(okButton().disabled).toBe(false);
    await click(okButton());
    // This picker hands on the rows alone, here ALL[1] for P002; the shared picker below hands on
    // names first and then rows.
    expect(onOk).toHaveBeenCalledWith([ALL[1]]);
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  it('a failed read leaves an empty table and the picker usable', async () => {
    // Fails only the list path; the keyword path still answers, which lets the search further down
    // prove that the picker recovers.
    failList = true;
    await draw(<PointModalView onOk={() => {}} hideModal={() => {}} />);
    await flush();
    expect(rows()).toEqual([]);
    // The loading state must end on failure too, or the spinner would stay over the table.
    expect(document.querySelector('.ant-spin-spinning')).toBeNull();
    await search('P53');
    await flush();
    // P53 occurs only at the start of a name, in P530 to P538, so startsWith expects the same nine
    // rows that the stub's substring match returns.
    expect(rows()).toEqual(ALL.filter((p) => p.name.startsWith('P53')).map((p) => p.name));
  });

  it('only the latest reply is shown', async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const first = keywordReply;
    keywordReply = (words) => (words[0] === 'P1' ? slow.then(() => first(words)) : first(words));
    await draw(<PointModalView onOk={() => {}} hideModal={() => {}} />);
    await flush();
    await search('P1');
    await search('P2');
    await flush();
    release();
    await flush();
    expect(rows().every((name) => name?.includes('P2'))).toBe(true);
  });
});

describe('shared point picker', () => {
  it('loads when first shown, hands names then rows, and clears only its check marks on hiding', async () => {
    const onOk = vi.fn();
    const hideModal = vi.fn();
    await draw(<SharedPointModalView visible={false} onOk={onOk} hideModal={hideModal} />);
    // A picker that is mounted but hidden must not ask the server for anything.
    expect(seen).toEqual([]);
    await draw(<SharedPointModalView visible onOk={onOk} hideModal={hideModal} />);
    await flush();
    await toPage(2);
    await flush();
    await tick('P051');
    await click(okButton());
    // Page 2 begins at index 50, so the ticked P051 is ALL[50].
    expect(onOk).toHaveBeenCalledWith(['P051'], [ALL[50]]);
    expect(hideModal).toHaveBeenCalledTimes(1);
    await draw(<SharedPointModalView visible={false} onOk={onOk} hideModal={hideModal} />);
    await draw(<SharedPointModalView visible onOk={onOk} hideModal={hideModal} />);
    await flush();
    // Still page 2 after hiding and showing again: the first row is P051, not P001. The disabled
    // OK button then shows that the tick itself is gone.
    expect(rows()[0]).toBe('P051');
    expect(okButton().disabled).toBe(true);
    // antd sets the stacking on the wrapper around the dialog, so the test climbs from the
    // dialog's own class to that element.
    expect(document.querySelector('.point-picker-modal')?.closest('.ant-modal-wrap')?.getAttribute('style')).toContain('z-index: 1003');
  });
});
