// Change history of the client, oldest first; the last key is the current version. Nothing
// reads or shows it: it travels with the version record for whoever looks at the settings object.
export const projectVersionLog: Record<string, string> = {
  '3.11.18': '修复报警中心确认后列表未及时刷新的问题',
  '3.11.19': '趋势弹窗支持保存每个点位的纵轴上下限',
  '3.12.0': '登录窗口支持服务器别名列表，启动时读取本地设置文件',
  '3.12.1': '实时数据轮询在远程地址下改为可配置间隔',
  '3.12.2': '历史回放时暂停实时刷新，回放结束后自动恢复',
  '3.12.3': '操作记录失败时写入日志并在多次失败后提示',
  '3.12.4': '登录后检测图形加速是否开启，未开启时给出提示',
};
