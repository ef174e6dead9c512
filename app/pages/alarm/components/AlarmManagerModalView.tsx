// The alarm configuration panel: a search box over the point name and the alarm text, the table of
// definitions, and the buttons to add each kind, import and export the whole set, and edit or
// delete the selected row. Every change asks the command level first; a refusal says so.
import { useEffect, useRef, type ChangeEvent } from 'react';
import { App, Button, Input, Space } from 'antd';
import { isRefused } from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { errOk, replyMsg } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';
import { downloadUrl } from '../../../common/utils';
import { reachesCommandLevel } from '../../../lib/pointWrite/operator';
import { SEARCH_MAX, selectedRow, type AlarmManageState, type Confirm, type RuleMode } from '../modules/AlarmManageModule';
import { EXPORT_FILE, exportWarningConfigs, uploadWarningConfigFile } from '../modules/warningConfigService';
import TableContainer from '../containers/TableContainer';
import { BoolAlarmModalContainer, EditModalContainer, HighLowEditModalContainer, HighLowLimitModalContainer, RuleAlarmModalContainer } from '../containers/dialogContainers';
import { t } from './texts';

export interface AlarmManagerModalViewProps {
  alarmModal: AlarmManageState['alarmModal'];
  table: AlarmManageState['table'];
  searchTableData(keyword?: string): unknown;
  loadingTable(loading: boolean): unknown;
  toggleBoolModal(): unknown;
  toggleHighLowModal(): unknown;
  toggleRuleModal(mode: RuleMode): unknown;
  toggleEditModal(): unknown;
  HighLowEditModal(): unknown;
  /**
   * Gets the question as a function, so the code that deletes can wait for the user's answer
   * without knowing the dialog.
   */
  removeWarningConfig(confirm: Confirm): unknown;
}

const showError = (content: string) => presentNotice({ kind: 'dialog', level: 'error', title: t('errorTitle'), content });
const showInfo = (title: string, content = '') => presentNotice({ kind: 'dialog', level: 'info', title, content });

/** Runs the action when the user reaches the command level; otherwise says so and does nothing. */
const withCommandLevel = (action: () => unknown) => () => {
  // The level is checked at the click and not when the panel is drawn, so the buttons stay enabled
  // and a level changed in the meantime counts.
  if (reachesCommandLevel()) action();
  else showInfo(t('tip'), t('noRight'));
};

/**
 * The panel keeps no table or dialog state of its own: it reads the rows and the selection from
 * its props, and each button calls a prop function or a handler below. App.useApp takes the modal
 * from antd's App component, so the panel has to be mounted inside one.
 */
export function AlarmManagerModalView(props: AlarmManagerModalViewProps) {
  const { table } = props;
  const { modal } = App.useApp();
  const fileInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    props.searchTableData();
    // Once, when the panel is made; the shell's button reloads at every later opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Turns the confirmation dialog into a promise: OK resolves true and cancel resolves false. It
  // never rejects, so the caller needs to look at the answer alone.
  const confirm: Confirm = (title, content) =>
    new Promise((resolve) => {
      modal.confirm({ title, content, okText: t('ok'), cancelText: t('cancel'), onOk: () => resolve(true), onCancel: () => resolve(false) });
    });

  // Not wrapped in withCommandLevel, because the selection is checked first: with nothing selected
  // the user is told to select a row, whatever the role. The level is asked once there is a row to
  // edit.
  const onEdit = () => {
    if (table.selectedIds.length === 0) return showInfo(t('selectToEdit'));
    const row = selectedRow(table);
    // The selection holds ids, so an id may have no row to go with it; nothing is opened then.
    if (!row) return;
    if (!reachesCommandLevel()) return showInfo(t('tip'), t('noRight'));
    // The type of the row picks the dialog: 1 the non-zero alarm, 0 the high-low limit, 3 the rule
    // dialog in edit mode. A row of another type opens nothing.
    if (row.type === 1) props.toggleEditModal();
    else if (row.type === 0) props.HighLowEditModal();
    else if (row.type === 3) props.toggleRuleModal('edit');
  };

  // Works in two steps: the request asks the server for the export, and the download of
  // EXPORT_FILE starts once the reply is good. A request that fails and a reply that reports an
  // error get different messages, the second with the server's own text.
  const onExport = async () => {
    let reply: unknown;
    try {
      reply = await exportWarningConfigs();
    } catch {
      return showError(t('backendFailed'));
    }
    if (errOk(reply)) downloadUrl(EXPORT_FILE);
    else showError(t('apiReturned') + replyMsg(reply));
  };

  const onFile = async (event: ChangeEvent<HTMLInputElement>) => {
    // The file is taken before the input is cleared, because clearing the value also empties its
    // file list; the File object itself stays usable. No file means there is nothing to import.
    const file = event.target.files?.[0];
    // Cleared at once, so the same file can be chosen again.
    event.target.value = '';
    if (!file) return;
    // Asked again although the import button has asked already, because time passes while the file
    // chooser is open and this is the last point before the upload.
    if (!reachesCommandLevel()) return showInfo(t('tip'), t('noRight'));
    let reply: unknown;
    try {
      // The loading state is switched on through the callback passed to the upload, so each way
      // out on failure below has to switch it off.
      reply = await uploadWarningConfigFile(file, () => props.loadingTable(true));
      // A reply that is not a record is thrown into the catch below, so it ends like a failed
      // upload: loading off, a message with the file name, and no reload.
      if (!isPlainObject(reply)) throw new Error('the import answered no record');
    } catch (error) {
      props.loadingTable(false);
      // A refused request shows no message here, but the loading state is still ended and the
      // import still stops.
      if (!isRefused(error)) showError(file.name + t('updateFailed'));
      return;
    }
    // Number accepts the code as a number or as text, so 1 and "1" both count as errors. A missing
    // err becomes NaN, which is not greater than 0, and passes as no error.
    if (Number(reply.err) > 0) {
      props.loadingTable(false);
      showError(replyMsg(reply));
    }
    // The reloaded table is the confirmation, whatever the server said.
    props.searchTableData('');
  };

  // The file input is hidden and is opened by the import button through the ref, which puts the
  // level check ahead of the file chooser. The five dialogs are mounted with the panel from the
  // start, and the toggle functions show them.
  return (
    <div className="alarm-manager-panel" style={{ width: 865 }}>
      <Input.Search className="alarm-config-search" placeholder={t('searchHint')} maxLength={SEARCH_MAX} allowClear onSearch={(value) => props.searchTableData(value)} />
      <div style={{ margin: '8px 0' }}>
        <TableContainer />
      </div>
      <Space wrap className="alarm-config-actions">
        <Button data-action="addBool" onClick={withCommandLevel(props.toggleBoolModal)}>{t('addBool')}</Button>
        <Button data-action="addHighLow" onClick={withCommandLevel(props.toggleHighLowModal)}>{t('addHighLow')}</Button>
        <Button data-action="addRule" onClick={withCommandLevel(() => props.toggleRuleModal('add'))}>{t('addRule')}</Button>
        <Button data-action="import" onClick={withCommandLevel(() => fileInput.current?.click())}>{t('import')}</Button>
        <input ref={fileInput} className="alarm-config-file" type="file" style={{ display: 'none' }} onChange={(e) => void onFile(e)} />
        <Button data-action="export" onClick={withCommandLevel(() => void onExport())}>{t('export')}</Button>
        <Button data-action="edit" onClick={onEdit}>{t('edit')}</Button>
        <Button data-action="delete" danger onClick={withCommandLevel(() => props.removeWarningConfig(confirm))}>{t('delete')}</Button>
      </Space>
      <BoolAlarmModalContainer />
      <EditModalContainer />
      <HighLowLimitModalContainer />
      <HighLowEditModalContainer />
      <RuleAlarmModalContainer />
    </div>
  );
}
