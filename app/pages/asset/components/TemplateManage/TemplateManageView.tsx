// "模板管理": the template definitions, each with its asset, run parameter and patrol inspection items.
import { useState } from 'react';
import { Button, Space, Tooltip } from 'antd';
import { connect } from 'react-redux';
import type { RootState } from '../../../../core/rootReducer';
import { pickText } from '../../../../lib/language';
import { RegisterPageView, type RegisterPageProps } from '../RegisterPageView';
import { ItemListDialog } from './ItemListDialog';
import { ASSET_ITEMS, PARAM_ITEMS } from './itemConfigs';
import { PatrolInspectTemplateModalView } from './PatrolInspectTemplateModalView';
import { addList, delList, modifyList, templates, type TemplateRow } from './TemplateManageModule';

/**
 * Shared by the add and the modify dialog. The names are the keys `addList` and `modifyList` read
 * from the entered values, so renaming one here means renaming it there. `as const` makes the list
 * read-only, which is why each dialog spreads it into an array of its own.
 */
const fields = [
  { name: 'name', label: ['模板名称', 'Template Name'], required: ['请填写模板名称', 'Please fill in template name'] },
  { name: 'describe', label: ['模板描述', 'Template Description'], multiline: true, required: ['请填写描述内容', 'Please fill in description'] },
] as const;

/**
 * What is left out here comes from the store connection or from `TemplatePage`; the compiler asks
 * for every other required prop in `PAGE`.
 */
type Fixed = Omit<RegisterPageProps<TemplateRow>, 'table' | 'reloadTable' | 'onPaginationChange' | 'onSelectChange' | 'addRow' | 'modifyRow' | 'deleteRows' | 'extraColumns' | 'search'>;
/**
 * Built once, so its members keep their identity. `connect` compares props shallowly, and
 * spreading this into them causes no render as long as the table state is the same.
 */
const PAGE: Fixed = {
  className: 'template-register',
  numbered: false,
  addLabel: ['新增', 'Add'],
  columns: [
    { title: ['模板id', 'Template ID'], dataIndex: 'id', centred: true },
    { title: ['模板名称', 'Template Name'], dataIndex: 'name' },
    { title: ['模板描述', 'Template Description'], dataIndex: 'describe' },
  ],
  texts: { modifyNone: ['请至少选中一条数据', 'Please select at least one item'], modifyMany: ['只能编辑一条数据', 'Can only edit one item'], deleteNone: ['请至少选中一条数据', 'Please select at least one item'] },
  selectionNotice: 'titledConfirm',
  addDialog: { title: ['新建模板', 'New Template'], fields: [...fields], clearAfterSave: false },
  modifyDialog: { title: ['修改模板', 'Modify Template'], fields: [...fields] },
};

/**
 * One value for all three dialogs, so at most one is open, and it carries the row whose button was
 * pressed.
 */
type Open = { kind: 'asset' | 'param' | 'inspect'; template: TemplateRow } | null;

function TemplatePage(props: Omit<RegisterPageProps<TemplateRow>, 'extraColumns' | 'search'> & { searchList(text: string): unknown }) {
  const [open, setOpen] = useState<Open>(null);
  const rowButtons = {
    title: pickText('操作', 'Operation'),
    key: 'operation',
    // Works from the row itself and leaves the table's selection alone: a template needn't be
    // ticked to open its settings.
    render: (_: unknown, row: TemplateRow) => (
      <Space>
        <Tooltip title={row.name}>
          <Button size="small" type="primary" onClick={() => setOpen({ kind: 'asset', template: row })}>
            {pickText('资产模板设置', 'Asset Template Setting')}
          </Button>
        </Tooltip>
        <Tooltip title={row.name}>
          <Button size="small" type="primary" onClick={() => setOpen({ kind: 'param', template: row })}>
            {pickText('参数模板设置', 'Parameter Template Setting')}
          </Button>
        </Tooltip>
        <Button size="small" type="primary" onClick={() => setOpen({ kind: 'inspect', template: row })}>
          {pickText('巡检模板设置', 'Patrol Inspection Template Setting')}
        </Button>
      </Space>
    ),
  };
  // Gives a dialog its template only while its own kind is open. With 'param' open for row 7,
  // `template('asset')` is null and `template('param')` holds id 7 and its name.
  const template = (kind: 'asset' | 'param') => (open?.kind === kind ? { id: open.template.id, name: open.template.name } : null);
  return (
    <>
      <RegisterPageView<TemplateRow> {...props} extraColumns={[rowButtons]} search={{ placeholder: ['模板名称', 'Template Name'], onSearch: props.searchList }} />
      <ItemListDialog config={ASSET_ITEMS} template={template('asset')} onClose={() => setOpen(null)} />
      <ItemListDialog config={PARAM_ITEMS} template={template('param')} onClose={() => setOpen(null)} />
      <PatrolInspectTemplateModalView visible={open?.kind === 'inspect'} templateId={open?.kind === 'inspect' ? open.template.id : null} onCancel={() => setOpen(null)} />
    </>
  );
}

/**
 * The thunks are bound to dispatch here, so `addRow`, `modifyRow` and `deleteRows` return the
 * promise of `changeThenReload`, which tells whether the server took the change.
 * `state.templateManage` is the same slice the thunks read by name.
 */
const TemplateManageContainer = connect(
  (state: RootState) => ({ ...PAGE, table: state.templateManage.table }),
  {
    reloadTable: templates.reloadTable,
    searchList: templates.searchList,
    onPaginationChange: templates.onPaginationChange,
    onSelectChange: templates.onSelectChange,
    addRow: addList,
    modifyRow: modifyList,
    deleteRows: delList,
  },
)(TemplatePage);

/**
 * Takes no props; the container gets everything from the store and `PAGE`.
 */
export function TemplateManageView() {
  return (
    <div style={{ width: '100%' }}>
      <TemplateManageContainer />
    </div>
  );
}
