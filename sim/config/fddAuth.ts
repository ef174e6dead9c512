// The work-order filter values of the demo project and `fdd_auth`, the filter buttons of each user.

export const MEDIA = ['冷冻水', '冷却水', '空气', '电'];
export const POSITIONS = ['冷站', '空调箱', '二层', '屋面'];
export const TYPES = ['通讯故障', '安全故障', '效率报警', '跑冒滴漏', '硬件故障', '工单'];

/** The filter buttons of each user: `fdd_auth`, keyed by user name; the duty operator has none. */
export function fddAuthSeed(): Record<string, unknown> {
  return {
    op: { name_zh: '张工', visable: { 介质: MEDIA, 位置: POSITIONS, 类型: TYPES } },
    admin: { name_zh: '李经理', visable: { 介质: MEDIA, 位置: POSITIONS, 类型: TYPES } },
  };
}
