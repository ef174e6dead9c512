// The knowledge base's texts in Chinese and English, chosen by the window's language.
import { isEnglish } from '../../lib/language';

/**
 * Each pair is in the order Chinese, English, and t picks by index, so a swapped pair would show
 * the wrong language. The const assertion turns the pairs into fixed two-part tuples, so an index
 * of 0 or 1 is known to hit a text. Two keys can hold the same words, as attachment and files do;
 * changing one leaves the other as it was.
 */
const T = {
  dialogTitle: ['知识库', 'Knowledge'],
  headerTitle: ['Vek 知识库', 'Vek Knowledge Base'],
  root: ['知识库根目录', 'Knowledge Base Root'],
  reload: ['刷新', 'Reload'],
  add: ['新增知识', 'Add Knowledge'],
  remove: ['删除知识', 'Delete Knowledge'],
  searchPlaceholder: ['请输入搜索内容', 'Please enter search content'],
  treeLoading: ['正在加载知识库列表', 'Loading knowledge base list'],
  tip: ['提示', 'Tip'],
  ok: ['确定', 'OK'],
  cancel: ['取消', 'Cancel'],
  chooseToDelete: ['请选择需要删除的知识库内容', 'Please select the knowledge base content to delete'],
  askDelete: ['是否要删除该条知识库内容？', 'Are you sure you want to delete this knowledge base content?'],
  noRights: ['用户权限不足', 'Insufficient user permissions'],
  failed: ['请求失败', 'Request failed'],
  contentLoadFailed: ['知识库内容加载失败', 'Failed to load the knowledge base content'],
  // The entry view
  createdBy: ['由', 'Created by'],
  createdAt: ['创建于', 'at'],
  edit: ['编辑', 'Edit'],
  visibility: ['修改可见范围', 'Modify Visibility'],
  exportPdf: ['导出pdf', 'Export PDF'],
  attachment: ['附件', 'Attachment'],
  saveAs: ['另存为', 'Save As'],
  download: ['下载', 'Download'],
  comments: ['评论区', 'Comment Section'],
  myself: ['[自己]', '[Myself]'],
  deleteLink: ['删除', 'Delete'],
  editCommentTitle: ['修改评论内容', 'Edit Comment Content'],
  confirmEdit: ['确认修改', 'Confirm Edit'],
  commentEdited: ['评论修改成功', 'Comment edited successfully'],
  askDeleteComment: ['是否要删除该条评论？', 'Are you sure you want to delete this comment?'],
  commentDeleted: ['删除评论成功', 'Comment deleted successfully'],
  writeComment: ['编写评论...', 'Write a comment...'],
  submitComment: ['提交评论', 'Submit Comment'],
  commentSent: ['评论发表成功', 'Comment submitted successfully'],
  submitFiles: ['提交图片、视频或附件', 'Submit images, videos or attachments'],
  askExport: ['是否将该知识导出为pdf文件？', 'Export this knowledge as PDF file?'],
  exportComments: ['导出评论', 'Export Comments'],
  rootHeading: ['【知识库根目录】', '[Knowledge Base Root]'],
  rootBy: ['由超级管理员', 'Created by super admin'],
  rootCreated: ['创建', ''],
  // The entry dialogs
  createTitle: ['新建知识', 'Create Knowledge'],
  path: ['路径', 'Path'],
  title: ['标题', 'Title'],
  content: ['内容', 'Content'],
  visible: ['可见范围', 'Visibility'],
  files: ['附件', 'Attachment'],
  fillTitle: ['请填写标题', 'Please fill in the title'],
  chooseVisible: ['请选择可见的用户列表', 'Please select visible user list'],
  addFiles: ['添加图片、视频或附件', 'Add images, videos or attachments'],
  blankTitle: ['标题不能为空或者空格', 'Title cannot be empty or contain only spaces'],
  askRoot: [
    '当前没有选中一条知识内容，新增知识会建立在知识库根目录下，请确认是否继续。',
    'No knowledge content is currently selected. Adding new knowledge will be created under the knowledge base root directory. Please confirm to continue.',
  ],
  editTitle: ['修改知识内容', 'Edit Knowledge Content'],
  visibleTitle: ['修改知识可见范围', 'Edit Knowledge Visibility Range'],
  visibleLabel: ['请勾选可见用户（如都不勾选，则仅本人可见）', 'Please select visible users (if none selected, only visible to yourself)'],
  selectAll: ['全部勾选', 'Select All'],
  deselectAll: ['取消勾选', 'Deselect All'],
} as const;

/**
 * Derived from the table, so a new entry can be used with t at once, and a removed or mistyped key
 * fails type checking where it is used.
 */
export type KnowledgeText = keyof typeof T;

/**
 * The language is asked for at each call, not when the module loads. A caller that keeps the
 * returned string keeps the language of that moment.
 */
export function t(key: KnowledgeText): string {
  // With English on, t('reload') takes index 1 and gives Reload; otherwise it takes index 0 and
  // gives 刷新.
  return T[key][isEnglish() ? 1 : 0];
}

/**
 * Anything can be thrown, so this accepts any value: an Error gives its message, a thrown string
 * gives itself and undefined gives the word undefined. A plain object with a message field is not
 * an Error and comes out as [object Object].
 */
export const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
