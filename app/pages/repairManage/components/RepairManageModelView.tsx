// The page-note list (route `repairManage`): the titles of a period's notes, narrowed to resolved
// or unresolved ones or replaced by a keyword search, one note read-only, and the export of the
// notes to a workbook. Chinese only, as the page has always been.
import { Button, DatePicker, Empty, Input, Space, Table, Typography } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useMemo, useRef, useState } from 'react';
import { http } from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { readErrReply } from '../../../common/serverReply';
import { downloadServerFile } from '../../../common/utils';
import { sanitizeServerHtml } from '../../../lib/serverHtml';
import type { PageNote } from '../modules/RepairModule';
import { exportCode, filteredNotes, noteText, shownPictureAddress, storedPictureSource, type NoteFilter } from '../repairNotes';
import { serverNowDayjs } from '../../../components/clock/clockTime';

/**
 * The list and the chosen note come from the parent; this view keeps only period, filter and
 * search text, and reports choices through the callbacks.
 */
export interface RepairManageProps {
  RepairManageData?: PageNote[];
  RepairCurrentData?: PageNote | null;
  RepairDataAction: (timeFrom: string, timeTo: string) => void;
  getRepairData: (list: unknown) => void;
  CurrentData: (note?: PageNote | null) => void;
}

const SECONDS = 'YYYY-MM-DD HH:mm:ss';
const FAILED = '数据请求异常';

/** A note's HTML without its active content, its pictures loaded from the server. */
export function NoteBody({ html }: { html: unknown }) {
  const box = useRef<HTMLDivElement | null>(null);
  // Fills the box after rendering because the sanitizer yields DOM nodes, not elements React could
  // draw; runs again only when `html` changes.
  useEffect(() => {
    if (!box.current) return;
    const body = sanitizeServerHtml(html, document, { pictureSource: storedPictureSource });
    // querySelectorAll returns a fixed list, so dropping `src` inside the loop does not shift it.
    // A picture without a usable address loses its `src` rather than keep the stored one.
    for (const img of body.querySelectorAll('img[src]')) {
      const shown = shownPictureAddress(img.getAttribute('src') ?? '');
      if (shown) img.setAttribute('src', shown);
      else img.removeAttribute('src');
    }
    // Swaps the whole content, so nothing of the previous note remains.
    box.current.replaceChildren(body);
  }, [html]);
  // React is given no children here and so leaves the inserted nodes alone.
  return <div ref={box} className="repair-note-content" data-note-content="" />;
}

export function RepairManageModelView(props: RepairManageProps) {
  const { RepairManageData, RepairCurrentData } = props;
  // Computed once at mount from the server clock, from the start of the current year to now.
  // `timeTo` does not advance by itself: a later query uses the same end until the range is
  // changed.
  const [period, setPeriod] = useState<{ timeFrom: string; timeTo: string }>(() => ({ timeFrom: serverNowDayjs().startOf('year').format(SECONDS), timeTo: serverNowDayjs().format(SECONDS) }));
  const [filter, setFilter] = useState<NoteFilter | null>(null);
  const [keyword, setKeyword] = useState('');

  useEffect(() => {
    props.RepairDataAction(period.timeFrom, period.timeTo);
    // The opening period only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The filter stays applied to each new list, so a query or search never leaves an old filtered list on screen.
  const kept = useMemo(() => filteredNotes(RepairManageData, filter), [RepairManageData, filter]);
  // When the filter keeps nothing, the whole list is shown instead; before a list has arrived the
  // table is empty.
  const shown = kept.length > 0 ? kept : (RepairManageData ?? []);

  const applyFilter = (next: NoteFilter) => {
    if (!RepairManageData) return;
    setFilter(next);
    // Filters with `next` directly because `setFilter` takes effect only at the next render and
    // `kept` still follows the old filter. The first match is opened; with none the note view is
    // cleared.
    props.CurrentData(filteredNotes(RepairManageData, next)[0] ?? null);
  };

  // Sends only the words, not the period. The answer goes to the parent as the new list, and a
  // filter already chosen applies to it too.
  const search = (words: string) => {
    http.post('/fix/keywordSearch', { keyword: words }, { lane: 'read', noLanguage: true }).then(
      (reply: unknown) => {
        // The request can succeed and still carry an error, so a rejected promise and a refused
        // reply lead to the same dialog.
        const outcome = readErrReply(reply);
        if (outcome.kind === 'ok') props.getRepairData(outcome.data);
        else presentNotice({ kind: 'dialog', level: 'error', title: '提示', content: FAILED });
      },
      () => presentNotice({ kind: 'dialog', level: 'error', title: '提示', content: FAILED }),
    );
  };

  const exportNotes = () => {
    // Exports by the chosen filter alone; period and search words are not sent.
    http.post('/fix/downloadFixContentInExcel', { result: exportCode(filter) }, { lane: 'read' }).then(
      (reply: unknown) => {
        const outcome = readErrReply(reply);
        // The order matters: the download is tried only for a good reply, and a falsy result from
        // it brings up the same error dialog.
        if (outcome.kind !== 'ok' || !downloadServerFile('/static/files/', outcome.data)) presentNotice({ kind: 'dialog', level: 'error', title: '提示', content: FAILED });
      },
      () => presentNotice({ kind: 'dialog', level: 'error', title: '提示', content: FAILED }),
    );
  };

  const chooseTitle = (note: PageNote) => {
    // The last note of the list with that identity stays shown.
    const matches = (RepairManageData ?? []).filter((n) => noteText(n, 'fixId') === noteText(note, 'fixId'));
    // With two notes of fixId 7, clicking the first opens the second; the clicked note itself is
    // the fallback when the list holds no match. Row keys add the index because of such repeats.
    props.CurrentData(matches.at(-1) ?? note);
  };

  // Only stores the period; the query button sends it.
  const onRange = (values: [Dayjs | null, Dayjs | null] | null) => {
    if (!values || !values[0] || !values[1]) {
      // A cleared range becomes a period of zero length. The clock is read once so that both ends
      // are equal.
      const now = serverNowDayjs().format(SECONDS);
      return setPeriod({ timeFrom: now, timeTo: now });
    }
    setPeriod({ timeFrom: values[0].format(SECONDS), timeTo: values[1].format(SECONDS) });
  };

  // Undefined and null both mean no note, which draws the empty placeholder.
  const current = RepairCurrentData ?? null;
  return (
    <div className="repair-manage" data-route="repairManage" data-notes={shown.length} data-filter={filter ?? ''} style={{ display: 'flex', gap: 16, padding: 16 }}>
      <div style={{ width: 280 }}>
        <Table<PageNote>
          size="small"
          rowKey={(note, i) => `${noteText(note, 'fixId')}|${i}`}
          dataSource={shown}
          pagination={false}
          scroll={{ y: 800 }}
          columns={[
            {
              title: '报修标题',
              key: 'title',
              align: 'center',
              render: (_: unknown, note: PageNote) => (
                <a onClick={() => chooseTitle(note)} data-note-title={noteText(note, 'fixId')}>
                  {noteText(note, 'title')}
                </a>
              ),
            },
          ]}
        />
      </div>
      <div style={{ flex: 1 }}>
        <Space wrap style={{ marginBottom: 12 }}>
          <Input.Search style={{ width: 200 }} placeholder="请填写内容" value={keyword} onChange={(e) => setKeyword(e.target.value)} onSearch={search} data-note-search="" />
          <DatePicker.RangePicker showTime format="YYYY-MM-DD HH:mm" defaultValue={[dayjs(period.timeFrom), dayjs(period.timeTo)]} onChange={onRange} />
          <Button type="primary" onClick={() => props.RepairDataAction(period.timeFrom, period.timeTo)} data-note-query="">
            查询
          </Button>
          <Button type="primary" onClick={() => applyFilter('resolved')} data-note-filter="resolved">
            已解决
          </Button>
          <Button onClick={() => applyFilter('unresolved')} data-note-filter="unresolved">
            未解决
          </Button>
          <Button type="primary" onClick={exportNotes} data-note-export="">
            报表输出
          </Button>
        </Space>
        <div style={{ height: 800, overflowY: 'auto' }} data-note-view={current ? noteText(current, 'fixId') : ''}>
          {current ? (
            <>
              <Typography.Title level={5}>标题: {noteText(current, 'title')}</Typography.Title>
              <Typography.Title level={5}>作者: {noteText(current, 'reportUser')}</Typography.Title>
              <Typography.Title level={5}>创建时间: {noteText(current, 'reportTime')}</Typography.Title>
              <NoteBody html={current.content} />
            </>
          ) : (
            <Empty description="暂无数据" />
          )}
        </div>
      </div>
    </div>
  );
}

export default RepairManageModelView;
