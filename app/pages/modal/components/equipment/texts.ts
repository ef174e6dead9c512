// Texts of the equipment nameplate, documents and pictures, in Chinese and English. Where the
// English entry repeats the Chinese one, the text is shown in Chinese in both languages.
import { pickText } from '../../../../lib/language';

/**
 * Each entry is a pair, Chinese first and English second, and `tx` reads it by position, so
 * swapping the two would show the wrong language without a type error. `as const` keeps every pair
 * a tuple of known length: an entry with one text only would fail to compile where `tx` reads
 * index 1. That is why a text shown in Chinese in both languages is written out twice.
 */
const T = {
  nameplate: ['设备铭牌', '设备铭牌'],
  notice: ['提示', 'Notice'],
  tip: ['提示', 'Tip'],
  noEquipment: [
    '非标准设备弹窗，无法展示设备铭牌。如果是标准设备，请在模板4db中给弹框里的设备图片绑定设备OnOff点名。',
    'Non-standard equipment popup, unable to display equipment nameplate. If it is a standard equipment, please bind the equipment OnOff point name to the equipment image in the popup in template 4db.',
  ],
  noEquipmentSecond: ['非设备模板弹窗，无法展示设备铭牌', '非设备模板弹窗，无法展示设备铭牌'],
  dialogTitle: ['设备铭牌', 'Equipment Nameplate'],
  loading: ['加载中...', 'Loading...'],
  tabAttributes: ['参数', 'Parameters'],
  tabDocuments: ['技术手册', 'Technical Manual'],
  tabPictures: ['图示', 'Diagram'],
  colEnName: ['属性英文称', 'Name'],
  colCnName: ['属性中文称', '属性中文称'],
  colValue: ['属性值', 'Value'],
  edit: ['编辑', 'Edit'],
  save: ['保存', 'Save'],
  cancel: ['取消', 'Cancel'],
  saved: ['保存成功', 'Saved successfully'],
  saveFailed: ['保存失败', 'Save failed'],
  requestError: ['接口请求异常，请重试', 'Request error'],
  noIdentityRow: ['缺少设备标识，无法保存', 'The equipment identity is missing; the attributes cannot be saved'],
  unsavedTitle: ['修改未保存', 'Unsaved changes'],
  unsavedContent: ['当前修改尚未保存，确定要放弃修改吗？', 'Your current modifications have not been saved. Are you sure you want to discard the changes?'],
  keepEditing: ['继续编辑', 'Keep editing'],
  discard: ['放弃修改', 'Discard changes'],
  uploadPdf: ['上传pdf文件', 'Upload PDF file'],
  confirmDelete: ['确认删除', 'Confirm Delete'],
  confirmDeleteContent: ['确定要删除这个文件吗？', 'Are you sure to delete this file?'],
  deleted: ['成功删除', '成功删除'],
  noPdf: ['暂无PDF文件', '暂无PDF文件'],
  uploadPicture: ['上传png图片/视频', 'Upload PNG image/video'],
  pictureUploadFailed: ['上传图片失败', 'Image upload failed'],
  pictureTransferFailed: ['上传图片失败', '上传图片失败'],
  upgradeHint: ['请检查接口是否升级', 'Please check if the interface is upgraded'],
  pictureRemoved: ['图片删除成功', 'Image deletion successful'],
  pictureRemoveFailedPrefix: ['图片删除失败: ', 'Image deletion failed: '],
  pictureRemoveFailed: ['图片删除失败，请检查接口是否升级', 'Image deletion failed, please check if the interface is upgraded'],
  videoUnsupported: ['您的浏览器不支持视频播放。', 'Your browser does not support video playback.'],
  pleaseUpload: ['请上传图片', 'Please upload image'],
  noRight: ['用户权限不足', 'Insufficient user permissions'],
  unsafeName: ['名称含有不允许的字符：', 'The name holds characters that are not allowed: '],
  noDocumentStore: ['未配置文档存储地址', 'No document storage address is configured'],
  noAssetCloud: ['未配置云端图片服务地址', 'No cloud picture service address is configured'],
} as const;

/**
 * Derived from the table, so a new entry is usable at once and a misspelled or removed key is a
 * compile error at its callers.
 */
export type TextKey = keyof typeof T;

/**
 * Nothing is kept between calls: the pair goes to `pickText` each time the text is asked for.
 * `tx('save')` passes '保存' and 'Save', while `tx('deleted')` passes '成功删除' twice, so the choice of
 * language makes no difference there.
 */
export const tx = (key: TextKey): string => pickText(T[key][0], T[key][1]);
