// What the operator reads when a click on a plant page opens, refuses or asks something. Texts
// with one wording are shown as they stand in every language.

const TEXTS = {
  // rights (the plain refusal is the command buttons' own text)
  levelNoRightsTitle: ['提示', 'Notice'],
  levelNoRights: ['用户权限不足', 'Insufficient user permissions'],
  // direct write of a link
  writeTitle: ['提示'],
  writeSucceeded: ['修改点值成功！'],
  // re-verification
  userCheckTitle: ['用户验证'],
  userCheckOk: ['确认'],
  userName: ['用户名：'],
  password: ['密码：'],
  userCheckFailedTitle: ['错误提示'],
  userCheckFailed: ['用户密码验证失败！'],
  forcedRecordFailed: ['强制操作记录失败'],
  // pictures and reports
  pictureTitle: ['点击放大图片'],
  downloadFailedTitle: ['操作提示'],
  downloadFailed: ['文件下载失败'],
  reportWaiting: ['等待报表生成'],
  reportTimedOut: ['报表获取失败'],
  fileMissing: ['文件不存在'],
  // notes
  removeNoteTitle: ['删除备注', 'Delete Note'],
  removeNote: ['是否删除备注', 'Are you sure you want to delete the note'],
  removeNoteJoin: ['：', ': '],
  noteRemoved: ['删除成功', 'Deletion Successful'],
  noteNotRemoved: ['删除失败', 'Deletion Failed'],
} as const;

export type ClickTextKey = keyof typeof TEXTS;

export function say(key: ClickTextKey, english: boolean): string {
  const pair: readonly string[] = TEXTS[key];
  return english && pair.length > 1 ? pair[1] : pair[0];
}

/** "请确认要将点" point "的值修改为" value "吗？" */
export const writeQuestion = (point: string, value: string): string => `请确认要将点${point}的值修改为${value}吗？`;

/** The content of a forced command's operation record. */
export const forcedRecord = (label: string, point: string, value: string): string => `强制操作：${label}（点${point}的值修改为${value}）`;
