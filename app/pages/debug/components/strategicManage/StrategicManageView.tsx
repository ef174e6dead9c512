// "策略管理": the server's strategy threads with their run state, the libraries of the chosen
// thread with their description (the server's markup, shown sanitised), and the log dialog of a
// library. The thread list is read once per visit; a thread's libraries at each click, the last
// answer to come filling the table.
import { useEffect, useRef, useState } from 'react';
import { Button, Table, type TableColumnsType } from 'antd';
import http from '../../../../common/http';
import { readErrReply } from '../../../../common/serverReply';
import { isPlainObject } from '../../../../common/storage';
import { sanitizeServerHtml } from '../../../../lib/serverHtml';
import { StrategicLogModalView } from './StrategicLogModalView';
import './strategicManage.css';

/**
 * Rows are cast to this after a check of threadName alone, so onoff can hold anything and is
 * interpreted where it is drawn.
 */
export interface StrategyThreadRecord {
  threadName: string;
  onoff: unknown;
}

/**
 * Only DllName is checked to be a string when the list is read. The other fields stay unknown and
 * must go through text() before they are shown.
 */
export interface StrategyDllRecord {
  DllName: string;
  unitproperty03?: unknown;
  importtime?: unknown;
  author?: unknown;
  unitproperty01?: unknown;
  unitproperty02?: unknown;
}

/**
 * Separates no usable answer (null) from an empty list: on null the callers keep what they show,
 * on an empty list they clear it. Entries that aren't plain objects are dropped, so the callers
 * can read fields without checking each row.
 */
const listOf = (reply: unknown): Record<string, unknown>[] | null => {
  const outcome = readErrReply(reply, { absent: 'ok' });
  return outcome.kind === 'ok' && Array.isArray(outcome.data) ? outcome.data.filter(isPlainObject) : null;
};
/**
 * Anything but a string or number becomes empty text. An object passed straight to a table cell
 * would make React throw.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function Description({ html }: { html: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // React renders this div without children, so its content can be replaced by hand without
    // upsetting React's own updates. The sanitiser must stay between the server's markup and the
    // page.
    el.replaceChildren(sanitizeServerHtml(html, el.ownerDocument));
  }, [html]);
  return <div ref={box} className="strategy-description-body" />;
}

/**
 * Rows are keyed, highlighted and reported by position, so two libraries with the same name stay
 * apart. This holds because the table neither sorts nor pages: the index of a drawn row is its
 * index in dataSource.
 */
export function StrategyDllTable({ loading, dataSource, selected, onRowClick, showStrategicLogModal }: {
  loading: boolean;
  dataSource: readonly StrategyDllRecord[];
  selected: number | null;
  onRowClick(row: StrategyDllRecord, index: number): void;
  showStrategicLogModal(row: StrategyDllRecord, index: number): void;
}) {
  // The name column cuts the last four characters whatever they are: "demo.dll" shows as "demo".
  // The full name stays in the row and is what the log query sends.
  const columns: TableColumnsType<StrategyDllRecord> = [
    { title: '名称', dataIndex: 'DllName', render: (name: string) => name.slice(0, -4) },
    { title: 'DLL标识名', dataIndex: 'unitproperty03', render: text },
    { title: '导入时间', dataIndex: 'importtime', render: text },
    { title: '作者', dataIndex: 'author', render: text },
    { title: '版本', dataIndex: 'unitproperty01', render: text },
    {
      title: '操作',
      render: (_: unknown, row, index) => (
        <Button
          size="small"
          data-action="logQuery"
          onClick={(event) => {
            // Otherwise the click would also reach the row's own handler and select the row a
            // second time.
            event.stopPropagation();
            showStrategicLogModal(row, index);
          }}
        >
          Log查询
        </Button>
      ),
    },
  ];
  return (
    <Table<StrategyDllRecord>
      className="strategy-dll-table"
      size="small"
      rowKey={(_, index) => String(index)}
      columns={columns}
      dataSource={[...dataSource]}
      loading={loading}
      pagination={false}
      scroll={{ y: 320 }}
      rowClassName={(_, index) => (index === selected ? 'strategy-row-selected' : '')}
      onRow={(row, index) => ({ onClick: () => onRowClick(row, index ?? 0) })}
    />
  );
}

export function StrategicManageView() {
  const [threadData, setThreadData] = useState<StrategyThreadRecord[]>([]);
  const [loadingStr, setLoadingStr] = useState(true);
  const [detailThread, setDetailThread] = useState<StrategyDllRecord[]>([]);
  const [loadingFlag, setLoadingFlag] = useState(false);
  const [dllText, setDllText] = useState('');
  const [dllName, setDllName] = useState('');
  const [logVisible, setLogVisible] = useState(false);
  const [threadRow, setThreadRow] = useState<string | null>(null);
  const [dllRow, setDllRow] = useState<number | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because the ref outlives an effect's cleanup: when React's strict mode runs
    // the effect twice in development, the first cleanup leaves false behind and every answer
    // would be ignored.
    alive.current = true;
    http
      .get('/strategy/getThreadDetailList', undefined, { lane: 'read' })
      .then((reply: unknown) => {
        const rows = listOf(reply);
        // threadName is the row key, the mark of the highlighted row and the parameter of the
        // library request, so a row without it is unusable and left out.
        if (alive.current && rows) setThreadData(rows.filter((r) => typeof r.threadName === 'string') as unknown as StrategyThreadRecord[]);
      })
      .catch(() => undefined)
      .finally(() => alive.current && setLoadingStr(false));
    return () => {
      alive.current = false;
    };
  }, []);

  const handleSelectRow = (row: StrategyThreadRecord) => {
    setDllName('');
    setLoadingFlag(true);
    setThreadRow(row.threadName);
    // The old index would point at an unrelated library once the new list arrives.
    setDllRow(null);
    http
      .post('/strategy/fromThreadNameGetStrategyList', { threadName: row.threadName }, { lane: 'read' })
      .then((reply: unknown) => {
        if (!alive.current) return;
        setLoadingFlag(false);
        const rows = listOf(reply);
        if (!rows) return;
        const libraries = rows.filter((r) => typeof r.DllName === 'string') as unknown as StrategyDllRecord[];
        // List, description and highlight change together. The first library counts as chosen at
        // once; with no libraries the empty text removes the description block and null removes
        // the highlight. dllName is still empty here, and is filled by a click on a library.
        setDetailThread(libraries);
        setDllText(libraries.length > 0 ? text(libraries[0].unitproperty02) : '');
        setDllRow(libraries.length > 0 ? 0 : null);
      })
      .catch(() => alive.current && setLoadingFlag(false));
  };

  const onClickRow = (row: StrategyDllRecord, index: number) => {
    setDllName(detailThread[index]?.DllName ?? row.DllName);
    setDllText(text(row.unitproperty02));
    setDllRow(index);
  };

  const threadColumns: TableColumnsType<StrategyThreadRecord> = [
    { dataIndex: 'threadName' },
    {
      dataIndex: 'onoff',
      width: 90,
      // Number('') and Number(null) are both 0, so they are excluded by hand. Thus 0 and "0" read
      // as not enabled, while an empty, null or missing value, or any other number, reads as
      // running.
      render: (onoff: unknown) =>
        Number(onoff) === 0 && onoff !== '' && onoff !== null ? <span className="thread-off">未启用</span> : <span className="thread-running">正在运行</span>,
    },
  ];

  return (
    <div className="strategic-manage" data-page="strategicManage">
      <div className="strategic-threads">
        <Table<StrategyThreadRecord>
          className="strategy-thread-table"
          size="small"
          showHeader={false}
          rowKey="threadName"
          columns={threadColumns}
          dataSource={threadData}
          loading={loadingStr}
          pagination={false}
          scroll={{ y: 760 }}
          rowClassName={(row) => (row.threadName === threadRow ? 'strategy-row-selected' : '')}
          onRow={(row) => ({ onClick: () => handleSelectRow(row) })}
        />
      </div>
      <div className="strategic-libraries">
        <StrategyDllTable
          loading={loadingFlag}
          dataSource={detailThread}
          selected={dllRow}
          onRowClick={onClickRow}
          showStrategicLogModal={(row, index) => {
            // Selects the row first, so the description and highlight match the library whose log
            // opens. React batches these updates, so the dialog becomes visible with the new name
            // already set.
            onClickRow(row, index);
            setDllName(row.DllName);
            setLogVisible(true);
          }}
        />
        {dllText !== '' ? (
          <div className="strategy-description" data-description="">
            <h4>策略详细描述</h4>
            <Description html={dllText} />
          </div>
        ) : null}
      </div>
      <StrategicLogModalView dllName={dllName} visible={logVisible} hideModal={() => setLogVisible(false)} />
    </div>
  );
}
