// The expert optimisation page: tuning record sheets, their conditions in the summary table and
// the comparison charts. Every write reads the document from the server first and applies its one
// change to what it finds there; the page re-reads after each write.
import { Button, Modal, Select, Spin, Tabs } from 'antd';
import { useCallback, useEffect, useRef, useState } from 'react';
import { presentNotice } from '../../../common/presenter';
import { lsGet, lsGetJson } from '../../../common/storage';
import { pickText } from '../../../lib/language';
import { pointByName } from '../../../lib/pointList';
import { NO_RIGHTS } from '../../../lib/pointWrite/runWrite';
import {
  addCondition, addSheet, deleteSheet, editCondition, LOCAL_KEY, sheetLoad, sheetsOf, type Change, type Condition, type ExpertDocument, type LoadedCondition, type Sheet, type SheetLoad,
} from '../expertOptimize';
import { mayWriteSheets, readDocument, saveDocument } from '../expertOptimizeIo';
import { PageListView } from './PageListView';
import { RightModalView } from './RightModalView';
import { AddConfigModalView, ConditionModalView, EditConditionModalView } from './SheetDialogs';

/**
 * The conditions are held by the parent. This component hands it an empty list through
 * `saveActionList`, asks for a sheet's history through `loadSheetHistory`, and receives the
 * conditions as `actionListData`. While `endFlag` is false, the table shows its loading state and
 * the charts a waiting text.
 */
export interface ExpertOptimizeModalViewProps {
  actionListData: LoadedCondition[];
  endFlag: boolean;
  saveActionList: (list: LoadedCondition[]) => void;
  loadSheetHistory: (list: LoadedCondition[], points: string[]) => void;
}

/**
 * One value serves the three dialogs, so at most one is open; null means none.
 */
type DialogKind = 'addSheet' | 'acquire' | 'edit' | null;

const errorDialog = (content: string) => presentNotice({ kind: 'dialog', level: 'error', title: pickText('错误提示', 'Tip'), content });
const infoDialog = (content: string) => presentNotice({ kind: 'dialog', level: 'info', title: pickText('操作提示', 'Tip'), content });

const TEXTS = {
  saveFailed: ['保存记录表失败', 'Failed to save the record sheet.'],
  changed: ['记录表已被其他站点修改，请刷新后重试', 'The sheet was changed elsewhere; refresh and try again'],
  addBaseline: ['该记录下已存在“基准工况”，所以此次采集工况添加失败，请重新填写。', 'A "baseline operating condition" already exists under this record, so the addition of the collected operating condition has failed this time. Please fill in the information again.'],
  editBaseline: ['该记录下已存在“基准工况”，所以此次修改工况添加失败。', 'A "baseline operating condition" already exists under this record, so the addition of the modified operating condition has failed this time.'],
  noSheetAcquire: ['无法创建工况，请先创建记录表！', 'Unable to create the operating condition. Please create a record sheet first!'],
  noSheetEdit: ['无法修改工况，请先创建记录表！', 'Unable to modify the operating condition. Please create a record sheet first!'],
  noRow: ['请先在表格第一列选中要修改的工况！', 'Please first select the operating condition to be modified in the first column of the table!'],
  noDelete: ['请在下拉列表里选择要删除的记录表。', 'Please select the record sheet to be deleted from the drop-down list.'],
} as const;
const t = (key: keyof typeof TEXTS) => pickText(TEXTS[key][0], TEXTS[key][1]);

/**
 * Lookup handed to `sheetLoad`: undefined for a point that is not in the list or whose description
 * is no string.
 */
const describe = (name: string): string | undefined => {
  const description = pointByName(name)?.description;
  return typeof description === 'string' ? description : undefined;
};

export function ExpertOptimizeModalView({ actionListData, endFlag, saveActionList, loadSheetHistory }: ExpertOptimizeModalViewProps) {
  const [loading, setLoading] = useState(true);
  const [sheets, setSheets] = useState<Sheet[]>([]);
  // The choice in the drop-down, an index into `sheets`. Picking another sheet moves only this
  // one; `current` follows on Query or after a re-read.
  const [selected, setSelected] = useState<number | null>(null);
  /** The sheet whose conditions the table shows (by the last read or Query). */
  const [current, setCurrent] = useState<number | null>(null);
  // Null until a sheet is loaded by Query or by the re-read after a write that names an index;
  // opening the page loads none.
  const [load, setLoad] = useState<SheetLoad | null>(null);
  // The table's selection as numbers, used as indices into `actionListData`. The rows are chosen
  // by radio button, so only the first entry counts.
  const [rowKeys, setRowKeys] = useState<number[]>([]);
  const [dialog, setDialog] = useState<DialogKind>(null);
  // Comes back from the table, which derives it together with its rows, so the charts compare the
  // same conditions as the table.
  const [chartData, setChartData] = useState<LoadedCondition[]>([]);
  // Tested after each awaited read or save, so that an answer arriving after unmount sets no state
  // and opens no dialog.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Makes a sheet the loaded one. The parent's list is emptied before the history is requested, as
  // the old sheet's conditions would otherwise be paired with the new sheet's `load` in the table.
  // A sheet without an `actionList` is requested with an empty list.
  const loadSheet = useCallback(
    (sheet: Sheet) => {
      const made = sheetLoad(sheet, describe);
      setLoad(made);
      saveActionList([]);
      loadSheetHistory((sheet.actionList ?? []) as LoadedCondition[], made.points);
    },
    [saveActionList, loadSheetHistory],
  );

  /** Reads the document: the first sheet on opening, the given one (loaded) after a write, else the last. */
  const getConfigList = useCallback(
    async (index?: number, opening = false) => {
      setLoading(true);
      const read = await readDocument();
      if (!alive.current) return;
      // Whatever is not a document counts as an empty list here, which clears both indices below.
      const list = read.kind === 'document' ? read.doc.data : [];
      setSheets(list);
      if (list.length === 0) {
        setSelected(null);
        setCurrent(null);
      } else if (index !== undefined && index < list.length) {
        // Loading the sheet again brings a saved change into the table. An index past the end
        // falls through to the last branch: index 3 in a list of three selects 2.
        setSelected(index);
        setCurrent(index);
        loadSheet(list[index]);
      } else {
        // With three sheets, opening selects index 0 and a re-read without an index selects 2.
        // Neither calls `loadSheet`.
        const at = opening ? 0 : list.length - 1;
        setSelected(at);
        setCurrent(at);
      }
      setLoading(false);
    },
    [loadSheet],
  );

  // `getConfigList` changes whenever `saveActionList` or `loadSheetHistory` does, so the parent
  // has to pass stable functions. A new one on each render would repeat this opening read and put
  // the selection back on the first sheet.
  useEffect(() => {
    void getConfigList(undefined, true);
  }, [getConfigList]);

  /** One write: rights, a fresh read, the change checked against it, the save and a re-read. */
  const write = async (apply: (doc: ExpertDocument | null) => Change, index: number | undefined, baselineText: string) => {
    // Rights come first, so a user without them causes no read of the document.
    if (!mayWriteSheets()) {
      presentNotice({ kind: 'dialog', level: 'warning', title: pickText('提示', 'Tip'), content: NO_RIGHTS });
      return;
    }
    setLoading(true);
    const read = await readDocument();
    if (!alive.current) return;
    // A failed read must not reach `apply` as null. Null stands for "no document yet", and
    // `onAddSheet` would go on to build and save a document from nothing.
    if (read.kind === 'failed') {
      setLoading(false);
      errorDialog(t('saveFailed'));
      return;
    }
    const change = apply(read.kind === 'document' ? read.doc : null);
    if (!change.ok) {
      if (change.reason === 'changed') {
        // The list on screen is out of date in this case, so it is read again; that re-read also
        // ends the loading state.
        errorDialog(t('changed'));
        await getConfigList();
        return;
      }
      // No re-read follows on this path, so the loading state has to be ended here. Only the
      // reason 'baseline' has a message, worded by the caller for adding or editing.
      setLoading(false);
      if (change.reason === 'baseline') errorDialog(baselineText);
      return;
    }
    const saved = await saveDocument(change.doc);
    if (!alive.current) return;
    // Only true continues. False is reported here, while any other result ends the write without a
    // dialog from this function.
    if (saved !== true) {
      setLoading(false);
      if (saved === false) errorDialog(t('saveFailed'));
      return;
    }
    // The loading state lasts from before the first read until this re-read clears it. Without an
    // index the last sheet is selected.
    await getConfigList(index);
  };

  // Names the target by its position and by the name last read, so the change functions can go by
  // both when they meet the fresh document.
  const ref = (index: number) => ({ index, name: sheets[index]?.name ?? '' });

  const onAddSheet = (sheet: Sheet) => {
    setDialog(null);
    // A missing document is passed on as null, unlike in the other writes. The change is always
    // ok, so the baseline text is never used and stays empty.
    void write((doc) => ({ ok: true, doc: addSheet(doc, sheet) }), undefined, '');
  };

  const onAcquire = (condition: Condition) => {
    setDialog(null);
    if (selected === null) return;
    const target = ref(selected);
    // The condition goes to the sheet in the drop-down, even if the table shows another; the
    // re-read then loads that sheet and makes it current. If there is no document, the target
    // cannot exist either, which counts as changed elsewhere.
    void write((doc) => (doc ? addCondition(doc, target, condition) : { ok: false, reason: 'changed' }), selected, t('addBaseline'));
  };

  // The row was chosen in the table, so the change goes to the sheet the table shows.
  const onEdit = (condition: Condition) => {
    setDialog(null);
    const row = rowKeys[0];
    const shown = actionListData[row];
    // A row key is not cleared when a sheet is loaded, so the condition it pointed to may be gone
    // by now. `shown` is then undefined and nothing is written.
    if (current === null || row === undefined || !shown) return;
    const target = ref(current);
    void write((doc) => (doc ? editCondition(doc, target, row, shown, condition) : { ok: false, reason: 'changed' }), current, t('editBaseline'));
  };

  // Works on the stored copy under `LOCAL_KEY` and sends no read of the document itself.
  // `selected` is an index into `sheets` but is applied to the copy, so the two must have the same
  // order.
  const onQuery = () => {
    const copy = sheetsOf(lsGetJson<unknown>(LOCAL_KEY, null));
    // The stored text "null" counts as no copy, as does a copy without sheets or without an entry
    // at the selected index.
    if (lsGet(LOCAL_KEY) === 'null' || copy.length === 0 || selected === null || !copy[selected]) return;
    setCurrent(selected);
    if (copy[selected].actionList) loadSheet(copy[selected]);
  };

  const onDelete = () => {
    const name = selected === null ? undefined : sheets[selected]?.name;
    if (selected === null || !name) {
      infoDialog(t('noDelete'));
      return;
    }
    // Fixed before the question is shown, so the deletion applies to the sheet named in it.
    const target = ref(selected);
    Modal.confirm({
      title: pickText('确认删除', 'Tip'),
      content: pickText(`确认要删除 ${name} 记录表吗？`, `Are you sure you want to delete the ${name} record sheet?`),
      okText: pickText('删除', 'Delete'),
      cancelText: pickText('取消', 'Cancel'),
      // `void` gives the dialog no promise to wait for: it closes at once and the page's own
      // loading state covers the write.
      onOk: () => void write((doc) => (doc ? deleteSheet(doc, target) : { ok: false, reason: 'changed' }), undefined, ''),
    });
  };

  // Testing `current` is enough although `onAcquire` writes to `selected`: a read sets or clears
  // both together, and Query copies one to the other.
  const openAcquire = () => {
    if (sheets.length === 0 || current === null) infoDialog(t('noSheetAcquire'));
    else setDialog('acquire');
  };
  const openEdit = () => {
    if (sheets.length === 0 || current === null) infoDialog(t('noSheetEdit'));
    else if (rowKeys.length === 0) infoDialog(t('noRow'));
    else setDialog('edit');
  };

  const onSelectRows = useCallback((keys: number[]) => setRowKeys(keys), []);
  // Has to keep its identity because the table's effect depends on it. With a new function per
  // render, each hand-over of chart data would draw this page, run the effect again and could go
  // on without end.
  const onChartData = useCallback((list: LoadedCondition[]) => setChartData(list), []);

  // The dialogs stay mounted through a re-read: the acquire dialog keeps what was typed.
  const dialogs = (
    <>
      <AddConfigModalView open={dialog === 'addSheet'} room={lsGet('ChillerPlantRoom') ?? ''} onOk={onAddSheet} onCancel={() => setDialog(null)} />
      <ConditionModalView open={dialog === 'acquire'} onOk={onAcquire} onCancel={() => setDialog(null)} />
      <EditConditionModalView open={dialog === 'edit'} condition={rowKeys.length > 0 ? actionListData[rowKeys[0]] : undefined} onOk={onEdit} onCancel={() => setDialog(null)} />
    </>
  );
  // The spinner replaces the whole page body, so the table is unmounted during a read and computes
  // its rows anew from `load` and `actionListData` afterwards.
  if (loading) {
    return (
      <div data-expert-page="loading" style={{ padding: 40, textAlign: 'center' }}>
        <Spin tip={pickText('Loading…', 'Data is being read')}>
          <div style={{ height: 100 }} />
        </Spin>
        {dialogs}
      </div>
    );
  }
  return (
    <div data-expert-page="" data-sheet-count={sheets.length} style={{ display: 'flex', gap: 12, padding: 12, height: '100%' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' }}>
          <Button onClick={() => setDialog('addSheet')}>{pickText('新建记录表', 'New Record Form')}</Button>
          <Button onClick={onDelete}>{pickText('删除记录表', 'Delete Record Form')}</Button>
          <Select
            style={{ width: Number(pickText('280', '180')) }}
            value={selected ?? undefined}
            options={sheets.map((s, i) => ({ value: i, label: s.name }))}
            onChange={(value: number) => setSelected(value)}
            data-sheet-select=""
          />
          <Button type="primary" onClick={onQuery}>
            {pickText('查询', 'Query')}
          </Button>
          <span style={{ flex: 1 }} />
          <Button onClick={openEdit}>{pickText('修改工况', 'Modify Condition')}</Button>
          <Button onClick={openAcquire}>{pickText('采集工况', 'Acquire Condition')}</Button>
        </div>
        <PageListView actionListData={actionListData} endFlag={endFlag} load={load} selectedRowKeys={rowKeys} onSelect={onSelectRows} onChartData={onChartData} />
      </div>
      <div style={{ flex: '0 0 40%', minWidth: 0 }}>
        <Tabs
          items={[
            {
              key: 'summary',
              label: pickText('调优汇总', 'Optimization Summary'),
              children: (
                <div style={{ height: 860, overflowY: 'auto' }}>
                  <RightModalView chartData={chartData} endFlag={endFlag} load={load} />
                </div>
              ),
            },
          ]}
        />
      </div>
      {dialogs}
    </div>
  );
}
