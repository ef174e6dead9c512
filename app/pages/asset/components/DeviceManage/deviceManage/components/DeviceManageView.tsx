// The device register's page: the toolbar of device commands with the workbook import, the sample
// download and the name search, above the device table. Its state lives in the slice.
import { useEffect, useState } from 'react';
import { App, Button, Input, Select, Space, Upload } from 'antd';
import http from '../../../../../../common/http';
import { modalTypes } from '../../../../../../common/enums';
import { statusOk } from '../../../../../../common/serverReply';
import { downloadUrl } from '../../../../../../common/utils';
import appConfig from '../../../../../../common/appConfig';
import { pickText } from '../../../../../../lib/language';
import { commandAllowed } from '../../../../../../lib/commandRight';
import { equipmentFilesSettings } from '../../../../../modal/components/equipment/equipmentFilesSettings';
import type { ModalRecord } from '../modules/DeviceManageModule';
import type { DeviceRow, TableState } from '../modules/TableModule';
import TableContainer from '../containers/TableContainer';
import { AddListModalView, type AddListModalProps } from './AddListModalView';
import { ModifyModalView, type ModifyModalProps } from './ModifyModalView';
import { useDialogLists } from './useDialogLists';

/**
 * Each entry is a pair with the Chinese text first and the English second. The satisfies clause
 * makes an entry without both a type error, and the literal keys let t accept only names that
 * exist here.
 */
const T = {
  add: ['添加', 'Add'],
  edit: ['编辑', 'Edit'],
  del: ['删除', 'Delete'],
  importExcel: ['从Excel导入', 'Import from Excel'],
  template: ['选择下载示范模板', 'Select download template'],
  search: ['请搜索设备名称', 'Search device name'],
  tip: ['提示', 'Tip'],
  editNone: ['请至少选中一个设备信息进行编辑', 'Please select at least one device for editing'],
  editMany: ['一次只能编辑一个设备', 'Only one device can be edited at a time'],
  delNone: ['请至少选中一条数据', 'Please select at least one data'],
  delTitle: ['确定要删除选中数据吗？', 'Are you sure to delete selected data?'],
  delText: ['点击确认后数据将无法找回。', 'Data cannot be recovered after confirmation.'],
  noSystem: ['请选择一个系统添加设备,点击左侧树型菜单树型系统一栏', 'Please select a system to add device, click the system in the left tree menu'],
  uploadFailed: ['错误提示', 'Error'],
  ok: ['确定', 'OK'],
  cancel: ['取消', 'Cancel'],
} as const satisfies Record<string, readonly [string, string]>;
/**
 * The language is picked at each call and not once when the module loads.
 */
const t = (key: keyof typeof T) => pickText(T[key][0], T[key][1]);

/**
 * The actions of both dialogs in one type, without the values that this page supplies itself.
 * addParamInfo is left out of both and declared again with either variant, so that a single
 * function can serve the add and the modify dialog.
 */
type DialogActions = Omit<AddListModalProps, 'modal' | 'table' | 'areaList' | 'templatesList' | 'addParamInfo'> &
  Omit<ModifyModalProps, 'modal' | 'table' | 'areaList' | 'templatesList' | 'addParamInfo'> & {
    addParamInfo(rows: Record<string, unknown>[], equipId: number, variant: 'add' | 'modify'): unknown;
  };

/**
 * The page hands these props on whole to both dialogs, so an action added to one of them becomes
 * required here too. startAdd and prepareEdit prepare the slice and must be called before
 * showModal.
 */
export interface DeviceManageViewProps extends DialogActions {
  modal: ModalRecord;
  table: TableState;
  startAdd(): unknown;
  reloadTable(): unknown;
  showModal(type: number, props?: Record<string, unknown>): unknown;
  hideModal(): unknown;
  searchList(text: string): unknown;
  delList(): unknown;
  treeTable(): unknown;
  getAssetTemplate(): unknown;
  prepareEdit(row: DeviceRow): unknown;
}

/** Sends one workbook to the register's import; resolves whether the server took it. */
async function importWorkbook(file: File): Promise<boolean> {
  // The file goes under the field commfile, and every language setting other than 'en' is sent as
  // zh.
  const form = new FormData();
  form.append('commfile', file, file.name);
  form.append('project_id', '0');
  form.append('lan', appConfig.language === 'en' ? 'en' : 'zh');
  const { uploadAuthorization } = await equipmentFilesSettings();
  try {
    // A reply whose status is not ok and a request that throws both end as false, so the caller
    // has one failure path for the two.
    return statusOk(await http.upload('/equipment/importFile', form, { headers: { authorization: uploadAuthorization }, noLanguage: true }));
  } catch {
    return false;
  }
}

/**
 * The toolbar and the table meet in the slice: the handlers read selectedIds, data and systemId
 * from table, check them, and then call actions. A dialog is opened by showModal with its type,
 * not by local state. Only the search text is kept here, and it reaches the slice when the search
 * is submitted.
 */
export function DeviceManageView(props: DeviceManageViewProps) {
  const { table } = props;
  const { modal } = App.useApp();
  const [searchText, setSearchText] = useState('');
  const lists = useDialogLists();

  // The three loads start together without waiting for one another, so none may rely on another's
  // result.
  useEffect(() => {
    props.treeTable();
    props.reloadTable();
    props.getAssetTemplate();
    // Loaded once per mount of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const info = (content: string) => modal.info({ title: t('tip'), content, okText: t('ok') });

  const onAdd = () => {
    // The three empty forms are named one by one because a plain falsy test would also reject a
    // system id of 0.
    if (table.systemId === null || table.systemId === undefined || table.systemId === '') {
      modal.error({ content: t('noSystem'), okText: t('ok') });
      return;
    }
    // The slice is prepared before the dialog is shown, so that its first render does not start
    // from the device handled before.
    props.startAdd();
    props.showModal(modalTypes.ADD_EQUIPMENT_MODAL, {});
  };

  const onEdit = () => {
    if (table.selectedIds.length === 0) return info(t('editNone'));
    if (table.selectedIds.length > 1) return info(t('editMany'));
    // Only the id is selected, so the record is looked up among the rows in table.data. An id
    // whose row is no longer there gets the same message as no selection. The comparison is
    // strict: 7 does not match "7".
    const row = table.data.find((r) => r.id === table.selectedIds[0]);
    if (!row) return info(t('editNone'));
    // The chosen row goes into the slice first because the modify dialog is given the table state
    // and not the row.
    props.prepareEdit(row);
    props.showModal(modalTypes.MODIFY_EQUIPMENT_MODAL, {});
  };

  const onDelete = () => {
    // The right is checked before the selection, so without it the click ends here and neither the
    // selection message nor the confirmation follows.
    if (!commandAllowed()) return;
    if (table.selectedIds.length === 0) return info(t('delNone'));
    // With void the confirmation gets no promise, so it closes at once and does not wait for the
    // deletion.
    modal.confirm({ title: t('delTitle'), content: t('delText'), okText: t('ok'), cancelText: t('cancel'), onOk: () => void props.delList() });
  };

  // The sample select is held at null, so it goes back to its placeholder and the same file can be
  // chosen twice in a row. File names are encoded because they may hold blanks or Chinese
  // characters. Both dialogs stay in the tree, and the modal's type decides whether the add dialog
  // is open.
  return (
    <div className="device-manage-page">
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 8 }}>
        <Space>
          <Button type="primary" onClick={onAdd}>
            + {t('add')}
          </Button>
          <Button onClick={onEdit}>{t('edit')}</Button>
          <Button onClick={onDelete}>{t('del')}</Button>
          <Upload
            showUploadList={false}
            customRequest={({ file, onSuccess, onError }) => {
              const chosen = file as File;
              // customRequest replaces the upload component's own sending, so the outcome has to
              // be reported back through onSuccess or onError.
              void importWorkbook(chosen).then((ok) => {
                if (ok) {
                  onSuccess?.(null);
                  // The import adds devices on the server only, so the table must be read again to
                  // show them. A failed import leaves it as it is.
                  props.reloadTable();
                } else {
                  onError?.(new Error('upload failed'));
                  // The file's name and this sentence read the same in both languages.
                  modal.error({ title: t('uploadFailed'), content: `${chosen.name} file upload failed.`, okText: t('ok') });
                }
              });
            }}
          >
            {/* Below the command level the file chooser doesn't open. */}
            <Button
              onClick={(event) => {
                // The surrounding Upload opens the chooser when the click bubbles up to it, so
                // stopping the event at the button is enough and the button need not be disabled.
                if (!commandAllowed()) event.stopPropagation();
              }}
            >
              ⇪ {t('importExcel')}
            </Button>
          </Upload>
          <Select
            className="asset-template-select"
            style={{ width: 249 }}
            placeholder={t('template')}
            value={null}
            options={table.assetData.map((name) => ({ value: name, label: name }))}
            onChange={(name: string) => downloadUrl(`/static/files/asset_template/${encodeURIComponent(name)}`)}
          />
        </Space>
        <Input.Search
          style={{ width: 240 }}
          placeholder={t('search')}
          value={searchText}
          onChange={(e) => setSearchText(e.target.value)}
          onSearch={(text) => props.searchList(text)}
        />
      </div>
      <TableContainer />
      <AddListModalView {...props} {...lists} />
      <ModifyModalView {...props} {...lists} />
    </div>
  );
}
