// What the asset attribute and run parameter item dialogs list, ask and send.
import type { ItemListConfig } from './ItemListDialog';

// The server lists the control type as 1/2 or as "text"/"textarea".
const uiTypeNumber = (value: unknown) => (value === 'text' || value === 1 || value === '1' ? 1 : value === 'textarea' || value === 2 || value === '2' ? 2 : undefined);

/**
 * Text pairs are Chinese first, English second; a column marked `chineseOnly` leaves its English
 * title empty. The control type passes through `uiTypeNumber` before it is shown, so 2, "2" and
 * "textarea" all read "textarea", and a value it doesn't know shows as blank.
 */
export const ASSET_ITEMS: ItemListConfig = {
  className: 'asset-items-modal',
  titleSuffix: ['资产模板', 'Asset Template'],
  listPath: '/equipment/searchAssetTmplList',
  pageSize: 100,
  columns: [
    { dataIndex: 'cn_name', title: ['属性中文称', ''], chineseOnly: true },
    { dataIndex: 'en_name', title: ['属性英文称', 'Attribute English Name'] },
    { dataIndex: 'ui_type', title: ['控件(1:text,2:textarea)', 'Control Type (1:text,2:textarea)'], render: (v) => (uiTypeNumber(v) === 1 ? 'text' : uiTypeNumber(v) === 2 ? 'textarea' : '') },
    { dataIndex: 'group_num', title: ['分组编码', 'Group Code'] },
    { dataIndex: 'sort_num', title: ['排序码', 'Sort Code'] },
  ],
  fields: [
    { name: 'cn_name', label: ['属性中文称', 'Attribute Chinese Name'], required: ['请填写中文属性', 'Please fill in Chinese attribute'] },
    { name: 'en_name', label: ['属性英文称', 'Attribute English Name'], required: ['请填写英文属性', 'Please fill in English attribute'] },
    { name: 'ui_type', label: ['控件类型', 'Control Type'], required: ['请填写控件类型', 'Please fill in control type'], radio: true },
    { name: 'group_num', label: ['组编码', 'Group Code'], required: ['请填写组编码', 'Please fill in group code'] },
    { name: 'sort_num', label: ['排序编码', 'Sort Code'], required: ['请填写排序编码', 'Please fill in sort code'] },
  ],
  addPath: '/equipment/addAssetTmpl',
  updatePath: '/equipment/updateAssetTmpl',
  delPath: '/equipment/delAssetTmpl',
  exportPath: '/equipment/exportTemplateAsset',
  importPath: '/equipment/importAssetTmpl',
  downloadLabel: ['下载示范资产模板', 'Download Asset Template'],
  texts: {
    noneSelected: ['请至少选中一条数据', 'Please select at least one item'],
    manySelected: ['只能编辑一条数据', 'Can only edit one item'],
    deleteTitle: ['确定要删除选中数据吗？', 'Are you sure you want to delete the selected data?'],
    errorTitle: ['错误提示', 'Error Tip'],
  },
  // Brings the control type to the number 1 or 2 whichever way the server listed it: an item with
  // "textarea" starts the form with 2. The spread has to come first, or the item's raw value would
  // overwrite the number. An unknown type becomes undefined, so the required field starts empty
  // and has to be chosen.
  formValues: (item) => ({ ...item, ui_type: uiTypeNumber(item.ui_type) }),
  // Names each field to send, so whatever else `formValues` copied from the item stays out of the
  // body. The control type goes as a number: "2" is sent as 2.
  bodyOf: (v) => ({ cn_name: v.cn_name, en_name: v.en_name, ui_type: Number(v.ui_type), group_num: v.group_num, sort_num: v.sort_num }),
};

/**
 * Has no `formValues`, unlike the asset items: none of these fields needs converting before it is
 * edited. The field names differ as well, with `paramName` for the Chinese name and `paramCode`
 * for the English one, so a body made for one kind doesn't fit the other.
 */
export const PARAM_ITEMS: ItemListConfig = {
  className: 'param-items-modal',
  titleSuffix: ['参数模板', 'Parameter Template'],
  listPath: '/equipment/searchParamTmpl',
  pageSize: 10,
  columns: [
    { dataIndex: 'paramName', title: ['参数中文称', ''], chineseOnly: true },
    { dataIndex: 'paramCode', title: ['字段英文称', 'Parameter-EN-Name'] },
    { dataIndex: 'maxValue', title: ['最大值', 'Max Value'] },
    { dataIndex: 'minValue', title: ['最小值', 'Min Value'] },
    { dataIndex: 'paramUnit', title: ['单位', 'Unit'] },
    { dataIndex: 'sort_num', title: ['排序码', 'Sort Code'] },
  ],
  fields: [
    { name: 'paramName', label: ['参数中文称', 'Parameter-CN-Name'], required: ['请填写中文属性', 'Please fill in Chinese attribute'] },
    { name: 'paramCode', label: ['字段英文称', 'Parameter-EN-Name'], required: ['请填写英文属性', 'Please fill in English attribute'] },
    { name: 'maxValue', label: ['最大值', 'Max Value'], required: ['请填写最大值', 'Please fill in max value'] },
    { name: 'minValue', label: ['最小值', 'Min Value'], required: ['请填写最小值', 'Please fill in min value'] },
    { name: 'paramUnit', label: ['单位', 'Unit'], required: ['请填写单位', 'Please fill in unit'] },
    { name: 'sort_num', label: ['排序编码', 'Sort Code'], required: ['请填写排序编码', 'Please fill in sort code'] },
  ],
  addPath: '/equipment/addParamTmpl',
  updatePath: '/equipment/updateParamTmpl',
  delPath: '/equipment/delParamTmpl',
  exportPath: '/equipment/exportTemplateParam',
  importPath: '/equipment/importParamTmpl',
  downloadLabel: ['下载示范参数模板', 'Download Parameter Template'],
  texts: {
    noneSelected: ['请至少选中一条数据', 'Please select at least one data'],
    manySelected: ['只能编辑一条数据', 'Only one data can be edited'],
    deleteTitle: ['确定要删除选中数据吗？', 'Are you sure to delete selected data?'],
    errorTitle: ['错误提示', 'Error'],
  },
  // Values go out as the form holds them, with no conversion to numbers. The keys repeat the names
  // in `fields`; a field added there reaches the server only once it is listed here too.
  bodyOf: (v) => ({ paramName: v.paramName, maxValue: v.maxValue, minValue: v.minValue, paramUnit: v.paramUnit, paramCode: v.paramCode, sort_num: v.sort_num }),
};
