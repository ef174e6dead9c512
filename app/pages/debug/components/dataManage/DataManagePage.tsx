// The data management page: every point of the server a page at a time with its current value,
// searched by keywords and narrowed by source type, and the actions on the selected points —
// value write, history, details with the formula of a virtual point and its test, watch lists,
// BACnet release and the upload of a folder of history data files.
import { useEffect, useRef, useState } from 'react';
import { App, Button, Input, Select, Table, Upload, type TableColumnsType, type TablePaginationConfig } from 'antd';
import { Debug_modalTypes } from '../../../../common/enums';
import { useDisposer } from '../../../../common/useDisposer';
import { isEnglish } from '../../../../lib/language';
import { requestPointInfo, type PointInfoRecord } from '../../../../lib/pointInfo';
import { reachesCommandLevel } from '../../../../lib/pointWrite/operator';
import type { DebugDialog } from '../../modules/DebugModule';
import type { RealtimeRow } from '../../modules/DataManagePageModule';
import { DataManageDialogs } from './DataManageDialogs';
import { uploadHistoryFile, testFormula } from './dataManageRequests';
import { showExpressionTestResult } from '../../../../components/expressionTest/expressionTest';
import { CLOSED_DETAILS, PointDetailsDialog, type PointDetails } from './PointDetailsDialog';
import { ALL_TYPES, bacnetOutputs, EMPTY_INDEX, filteredRows, indexAllPoints, searchWords, type PointIndex } from './pointTable';
import { tx, uploadedText } from './texts';
import './dataManage.css';

/**
 * Rows, selection, keywords and the open dialog come in through props, while the point index, the
 * type filter and the details dialog are local state. On mount the page asks for the table rows
 * and, separately, for the information on all points, which feeds the type filter and the BACnet
 * list. Toolbar actions check rights or selection first, then open a dialog through showModal or
 * through a local flag. Two refs tie the asynchronous parts together: detailsSeq marks the current
 * details opening, and life carries the abort signal of the point reads and the formula test.
 */
export type DataRow = RealtimeRow & { no: number };

export interface DataManagePageProps {
  data: readonly DataRow[];
  /**
   * Rows are keyed by point name, so selectedIds holds names that can go straight into requests
   * and dialogs.
   */
  rowKey: 'name';
  pagination: TablePaginationConfig;
  loading: boolean;
  selectedIds: readonly string[];
  keyWordList: readonly string[];
  modal: DebugDialog;
  showModal(modal: DebugDialog): void;
  hideModal(): void;
  onPaginationChange(pagination: TablePaginationConfig): void;
  onSelectChange(selectedIds: readonly string[]): void;
  reloadTable(): void;
  searchList(keyWordList: readonly string[]): void;
  reset(): void;
  tableLoading(loading: boolean): void;
  saveKeyWordList(keyWordList: readonly string[]): void;
}

const ReadOnlyBox = ({ value }: { value: string }) => <Input readOnly value={value} size="small" />;

function UploadIcon() {
  return (
    <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true" style={{ verticalAlign: '-2px', marginRight: 4 }}>
      <path d="M8 1 3.5 5.5h3V11h3V5.5h3zM2 13h12v2H2z" fill="currentColor" />
    </svg>
  );
}

export function DataManagePage(props: DataManagePageProps) {
  const { data, selectedIds, showModal } = props;
  const { modal, message } = App.useApp();
  const english = isEnglish();
  const bag = useDisposer('data management page');
  const [index, setIndex] = useState<PointIndex>(EMPTY_INDEX);
  const [selectedType, setSelectedType] = useState(ALL_TYPES);
  const [details, setDetails] = useState<PointDetails>(CLOSED_DETAILS);
  const [addModalVisible, setAddModalVisible] = useState(false);
  const [bacnetPrioVisible, setBacnetPrioVisible] = useState(false);
  // The details read (and a formula test) that may still be shown; a later opening replaces it.
  const detailsSeq = useRef(0);
  // Aborts every request of the page when it unmounts.
  const life = useRef<AbortController | null>(null);

  const { reloadTable } = props;
  // Depends on reloadTable, so the caller must pass a stable function: a new one on every render
  // would repeat the table load and the read of all points each time.
  useEffect(() => {
    const controller = new AbortController();
    life.current = controller;
    bag.add(() => controller.abort());
    reloadTable();
    void requestPointInfo([], { signal: controller.signal }).then((result) => {
      // A refused or failed read leaves the filter with "全部" alone and the BACnet list empty.
      if (result.ok && !controller.signal.aborted) setIndex(indexAllPoints(result.points));
    });
  }, [bag, reloadTable]);

  const noRights = (title: 'rightsTitle' | 'importRightsTitle' = 'rightsTitle') => void modal.info({ title: tx(title), content: tx('noRights') });
  const noSelection = () => void modal.error({ title: tx('selectTitle'), content: tx('selectOne') });
  // Wraps an action into a click handler; the selection is checked at the click, not while the
  // toolbar is drawn.
  const needsSelection = (action: () => void) => () => (selectedIds.length === 0 ? noSelection() : action());

  const modifyValue = () => {
    // The right comes before the selection.
    if (!reachesCommandLevel()) return noRights();
    if (selectedIds.length === 0) return noSelection();
    // One selected point offers its shown value; several offer an empty text, as no single value
    // fits them all. A selected point that is not among the rows in data gives undefined.
    const value = selectedIds.length === 1 ? data.find((row) => row.name === selectedIds[0])?.value : '';
    showModal({ type: Debug_modalTypes.MODIFY_POINT_MODAL, props: { value } });
  };

  // Also handed to the dialogs as showPointInfo, so after a saved formula the same path reads the
  // point again into the details that are already open. It needs exactly one selected point: two
  // get the same message as none.
  const openDetails = () => {
    if (selectedIds.length !== 1) return noSelection();
    const name = selectedIds[0];
    // Opening A takes number 1 and opening B number 2; if the answer for A arrives last, 1 no
    // longer equals the counter and the answer is dropped instead of overwriting B.
    const seq = ++detailsSeq.current;
    setDetails({ visible: true, pointName: name, info: null, loading: true });
    void requestPointInfo([name], { signal: life.current?.signal, requestId: 'debug.pointDetails' }).then((result) => {
      if (seq !== detailsSeq.current || (!result.ok && result.cancelled)) return;
      // A failed read and an answer that lacks this point both end as null, so the dialog stops
      // loading and shows empty lines in either case.
      setDetails({ visible: true, pointName: name, info: result.ok ? (result.points.get(name) ?? null) : null, loading: false });
    });
  };

  // Raising the counter makes a read or formula test that is still running stale. Without it a
  // late answer would open the dialog again, because openDetails sets visible to true when the
  // answer arrives.
  const closeDetails = () => {
    detailsSeq.current++;
    setDetails(CLOSED_DETAILS);
    reloadTable();
  };

  const modifyFormula = (info: PointInfoRecord) => {
    if (!reachesCommandLevel()) return noRights();
    showModal({ type: Debug_modalTypes.MODEL_FORMULA_MODAL, props: { addr: info.addr ?? '', desc: info.description ?? '' } });
  };

  const runFormulaTest = async (info: PointInfoRecord) => {
    if (!reachesCommandLevel()) return noRights();
    // The counter is only read here, not raised: the test belongs to the opening that is on screen
    // and must not invalidate it.
    const seq = detailsSeq.current;
    const outcome = await testFormula(info.addr ?? '', life.current?.signal);
    // The dialog closed or shows another point by now.
    if (seq !== detailsSeq.current || (!outcome.ok && outcome.cancelled)) return;
    if (!outcome.ok) return void modal.error({ title: tx('errorTitle'), content: tx('testFailed') });
    showExpressionTestResult(modal, { data: outcome.result, debugInfo: outcome.debugInfo }, {
      title: tx('testTitle'),
      label: tx('testResult'),
    });
  };

  // Without the command right the button is not wrapped in Upload, so a click shows the notice and
  // no folder picker opens.
  const uploadButton = reachesCommandLevel() ? (
    <Upload
      directory
      multiple
      className="data-manage-upload"
      customRequest={({ file, onSuccess, onError, onProgress }) => {
        // customRequest replaces the upload antd would do itself and runs once per file of the
        // folder. Each run has to end in onSuccess or onError, or the file would stay in the
        // uploading state; an empty failure message falls back to a general text.
        const blob = file as File;
        void (async () => {
          // Rights are read again for every file: a switch of user since the page drew counts.
          const outcome = reachesCommandLevel() ? await uploadHistoryFile(blob, (percent) => onProgress?.({ percent })) : { ok: false as const, message: tx('noRights') };
          if (outcome.ok) {
            onSuccess?.({});
            void message.success(uploadedText(blob.name));
          } else {
            onError?.(new Error(outcome.message || tx('uploadFailed')));
            modal.error({ title: tx('uploadErrorTitle'), content: outcome.message || tx('uploadFailed') });
          }
        })();
      }}
    >
      <Button data-action="importHistory">
        <UploadIcon />
        {tx('importHistory')}
      </Button>
    </Upload>
  ) : (
    <Button data-action="importHistory" onClick={() => noRights('importRightsTitle')}>
      <UploadIcon />
      {tx('importHistory')}
    </Button>
  );

  // In the value column only null is drawn as blank, so a value of 0 still appears as "0".
  const columns: TableColumnsType<DataRow> = [
    { title: tx('colNo'), dataIndex: 'no', width: 35 },
    { title: tx('colName'), dataIndex: 'name', width: 100, render: (value: string) => <ReadOnlyBox value={value} /> },
    { title: tx('colDescription'), dataIndex: 'description', width: 100, render: (value: string) => <ReadOnlyBox value={value} /> },
    { title: tx('colTime'), dataIndex: 'time', width: 100 },
    { title: tx('colValue'), dataIndex: 'value', width: 100, render: (value: RealtimeRow['value']) => (value === null ? '' : String(value)) },
  ];

  // The type filter works on the rows already loaded, while the keywords go out through
  // searchList. In English the type select and the BACnet release are not drawn, and filteredRows
  // is told so by its third argument. Arrays from the props are copied before they reach the
  // table, since they are readonly and antd expects mutable ones.
  return (
    <div className="data-manage-page" data-page="dataManage" data-loading={props.loading ? 'true' : 'false'}>
      <div className="data-manage-toolbar">
        <Button data-action="modifyValue" onClick={modifyValue}>
          {tx('modifyValue')}
        </Button>
        <Button data-action="trend" onClick={needsSelection(() => showModal({ type: Debug_modalTypes.HISTORY_MODAL, props: { values: [...selectedIds] } }))}>
          {tx('trend')}
        </Button>
        <Button data-action="refresh" onClick={() => reloadTable()}>
          {tx('refresh')}
        </Button>
        <Button data-action="details" onClick={openDetails}>
          {tx('details')}
        </Button>
        <Button data-action="addToWatch" onClick={needsSelection(() => setAddModalVisible(true))}>
          {tx('addToWatch')}
        </Button>
        {english ? null : (
          <>
            <Button>{tx('typeFilter')}</Button>
            <Select
              data-type-filter=""
              style={{ width: 165 }}
              placeholder={tx('typePlaceholder')}
              value={selectedType}
              onChange={setSelectedType}
              options={[{ value: ALL_TYPES, label: tx('allTypes') }, ...index.types.map((type) => ({ value: type, label: type }))]}
            />
            <Button data-action="bacnetRelease" onClick={needsSelection(() => setBacnetPrioVisible(true))}>
              {tx('bacnetRelease')}
            </Button>
          </>
        )}
        {/* The table keeps its search while the page is away: the box starts with the words it shows. */}
        <Input.Search
          style={{ width: 200 }}
          placeholder={tx('searchPlaceholder')}
          defaultValue={props.keyWordList.join(' ')}
          onSearch={(text) => props.searchList(searchWords(text))}
          data-search=""
        />
        {uploadButton}
      </div>
      <Table<DataRow>
        className="data-manage-table"
        size="small"
        rowKey={props.rowKey}
        columns={columns}
        dataSource={[...filteredRows(data, selectedType, !english)]}
        loading={props.loading}
        pagination={props.pagination}
        scroll={{ y: 720 }}
        rowSelection={{ selectedRowKeys: [...selectedIds], onChange: (keys) => props.onSelectChange(keys.map(String)) }}
        onChange={(pagination) => props.onPaginationChange(pagination)}
      />
      <PointDetailsDialog details={details} onClose={closeDetails} onModifyFormula={modifyFormula} onTestFormula={(info) => void runFormulaTest(info)} />
      <DataManageDialogs
        modal={props.modal}
        hideModal={props.hideModal}
        data={data}
        selectedIds={selectedIds}
        reloadTable={reloadTable}
        tableLoading={props.tableLoading}
        showPointInfo={openDetails}
        addModalVisible={addModalVisible}
        hideAddModal={() => setAddModalVisible(false)}
        bacnetPrioVisible={bacnetPrioVisible}
        closeBacnetPrioModal={() => setBacnetPrioVisible(false)}
        bacnetPoints={bacnetOutputs(selectedIds, index.points)}
      />
    </div>
  );
}
