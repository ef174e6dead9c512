// The login window's texts. Where the window shows a text in one language only, both entries
// hold it.
import { pickText } from '../../lib/language';

/**
 * Each entry is a pair whose order carries the meaning: Chinese first, English second, because tx
 * takes them apart by position. `satisfies` checks that each value is a pair of two strings, so a
 * missing or third string fails to compile, while `as const` and the lack of a type annotation
 * keep the exact key names for TextKey. Some entries are pieces of a sentence, not whole ones:
 * reconnectBefore and reconnectAfter enclose an attempt number, and loginStatus ends in a colon,
 * with a trailing space in English, so that a detail can follow. Keep those edges when rewording.
 */
const TEXTS = {
  username: ['用户名', 'Username'],
  password: ['密码', 'Password'],
  usernameRequired: ['Please input your username!', 'Please input your username!'],
  passwordRequired: ['Please input your Password!', 'Please input your Password!'],
  remember: ['记住密码', 'Remember me'],
  login: ['登录', 'Log in'],
  close: ['关闭', '关闭'],
  closeWindow: ['关闭', 'Close'],
  settings: ['配置', 'Configuration'],
  configLoading: ['正在读取项目配置…', 'Reading the project configuration…'],

  versionTitle: ['后台（vekrivori）版本过低', '后台（vekrivori）版本过低'],
  versionBody: [
    '获取项目配置失败，请检查并升级riridazod进程，否则会影响部分项目配置功能失效或显示混乱！',
    '获取项目配置失败，请检查并升级riridazod进程，否则会影响部分项目配置功能失效或显示混乱！',
  ],
  ok: ['确定', '确定'],

  configUnread: [
    '未能读取项目配置：登录后控制命令及需权限的工具将被拒绝，直至项目配置读取成功。',
    'The project configuration could not be read: after login, commands and the tools that need a role are refused until it has been read.',
  ],
  configRetry: ['重新读取', 'Read again'],
  configEmpty: ['服务器返回的项目配置为空', 'The server answered an empty project configuration'],
  configMalformed: ['服务器返回的项目配置格式不正确', "The server's project configuration reply is malformed"],
  configStorage: ['本机存储空间不足，项目配置无法保存', 'Local storage is full; the project configuration could not be kept'],
  versionUnknown: ['无法读取服务器版本', 'The server version could not be read'],
  versionTooOld: ['服务器版本过低，无法提供项目配置', 'The server is too old to serve the project configuration'],

  addressTitle: ['服务器地址错误', '服务器地址错误'],
  addressLine1: ['请检查您输入的服务器地址', '请检查您输入的服务器地址'],
  addressLine2: ['服务器地址的首尾及内部不能存在空格', '服务器地址的首尾及内部不能存在空格'],

  cloudTitle: ['Vek云端账号验证', 'Verification of Vek cloud account'],
  cloudLine1: [
    '由于您使用的是Vek云服务功能,因此需要对您的Vek云账号进行认证',
    'Since you are using the Vek cloud service feature, it is necessary to authenticate your Vek cloud account.',
  ],
  cloudLine2: ['请在下面输入Vek云账号及密码', 'Please enter your Vek cloud account and password below.'],
  confirm: ['确认', 'OK'],
  cancel: ['取消', 'Cancel'],
  verifyFailed: ['验证失败', '验证失败'],
  verifyNoRights: ['该云端账号无权限访问当前项目', '该云端账号无权限访问当前项目'],
  verifyRequestError: ['验证请求返回错误', '验证请求返回错误'],
  verifyRefused: ['云端账号验证未通过，本次不登录。', 'The cloud account was not accepted, so this login does not go ahead.'],
  verifyTimeout: [
    '云端账号服务在30秒内没有响应，本次不登录。',
    'The cloud account service did not answer within 30 seconds, so this login does not go ahead.',
  ],
  verifyUnreachable: [
    '无法连接云端账号服务，本次不登录。请检查网络后重试。',
    'The cloud account service cannot be reached, so this login does not go ahead. Check the network and try again.',
  ],
  verifyUnreadable: ['云端账号服务的回复无法识别，本次不登录。', "The cloud account service's reply could not be read, so this login does not go ahead."],
  verifyNoService: [
    '未配置云端账号服务地址，无法验证云端账号，本次不登录。',
    'No cloud account service address is configured, so the cloud account cannot be verified and this login does not go ahead.',
  ],

  exitLine: ['点击按钮退出软件', '点击按钮退出软件'],
  vekFailTitle: ['Vek云身份验证失败', 'Vek云身份验证失败'],
  vekNoRights: ['您的Vek云账号无权限访问该项目', '您的Vek云账号无权限访问该项目'],
  vekCheck: ['请检查您输入的Vek云账户／密码是否有误', '请检查您输入的Vek云账户／密码是否有误'],
  quickLoginFailed: ['登陆失败', '登陆失败'],
  quickVekNeeded: ['由于您使用的是Vek云服务功能，因此需要对您的Vek云账号进行认证', '由于您使用的是Vek云服务功能，因此需要对您的Vek云账号进行认证'],
  quickNoAddress: ['请您输入的Vek云账户／密码', '请您输入的Vek云账户／密码'],
  credentialsCheck: ['请检查您输入的账户／密码是否有误', '请检查您输入的账户／密码是否有误'],
  reconnectTitle: ['连接core服务器失败！', '连接core服务器失败！'],
  reconnectBefore: ['正在尝试第', '正在尝试第'],
  reconnectAfter: ['次重新连接...', '次重新连接...'],
  exitSoftware: ['退出软件', '退出软件'],

  adminFailed: ['登录失败', '登录失败'],
  adminRequestError: ['登录请求返回错误', '登录请求返回错误'],
  adminRefused: ['云端账号登录未通过', 'The cloud account login was not accepted'],

  configTitle: ['配置', 'Configuration'],
  version: ['版本', 'Version'],
  save: ['保存', 'Save'],
  aliasList: ['别名列表', 'List of aliases'],
  serverAddress: ['服务器地址', 'Server address'],
  addressRequired: ['服务器地址不能为空！', '服务器地址不能为空！'],
  saveAlias: ['保存别名', 'Save alias'],
  saveAliasTitle: ['保存别名', '保存别名'],
  saveFailed: ['保存失败', '保存失败'],
  aliasExists: ['别名已存在,保存失败', '别名已存在,保存失败'],
  aliasEmpty: ['别名不能为空', '别名不能为空'],
  deleteAlias: ['删除别名', 'Delete alias'],
  saved: ['保存成功', '保存成功'],

  projectNavTitle: ['项目导航', '项目导航'],
  projectSearch: ['请输入搜索内容', '请输入搜索内容'],
  projectNone: ['没有符合条件的项目', 'No project matches'],
  relayMissing: ['未配置云中继地址，无法连接该项目。', 'No cloud relay host is configured, so this project cannot be reached.'],
  maintenanceMissing: ['未配置内置维护账号，无法登录该项目。', 'No built-in maintenance login is configured, so this project cannot be logged in to.'],

  credentialsMessage: ['账户／密码输入错误', '账户／密码输入错误'],
  credentialsTip: ['用户名或密码错误！', '用户名或密码错误！'],
  loginMalformed: [
    '服务器返回的登录信息不完整，无法登录，请联系管理员。',
    "The server's login reply is incomplete, so you cannot be logged in. Please contact your administrator.",
  ],
  loginTimeout: [
    '服务器没有响应，请检查服务器地址和网络后重试。',
    'The server did not answer. Check the server address and the network, then try again.',
  ],
  loginNetwork: ['无法连接服务器，请检查服务器地址和网络后重试。', 'The server cannot be reached. Check the server address and the network, then try again.'],
  loginUnreadable: ['服务器的登录回复无法解析，无法登录。', "The server's login reply could not be read, so you cannot be logged in."],
  loginStatus: ['服务器拒绝了登录请求：', 'The server refused the login request: '],
  loginStorage: ['本机存储写入失败，无法完成登录。', 'Local storage could not be written, so the login could not be completed.'],
  loginRecordFailed: ['记录用户登录操作失败', '记录用户登录操作失败'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the table, so an entry added to TEXTS is accepted by tx at once, and renaming or
 * removing one turns its remaining uses into compile errors. This depends on TEXTS keeping its
 * literal keys: were it annotated as a Record with string keys, this type would widen to string
 * and a misspelt key such as 'okay' in place of 'ok' would pass the compiler and fail at run time.
 */
export type TextKey = keyof typeof TEXTS;

/** The text in the window's language. */
export function tx(key: TextKey): string {
  // Position decides the language here: 'remember' gives '记住密码' as zh and 'Remember me' as en,
  // while 'close' gives '关闭' for both and so reads the same in either language. No fallback is
  // needed for a missing text, since TextKey admits just the table's keys and the pair type
  // guarantees both strings. A key forced past the type would throw on this line, as undefined
  // cannot be destructured.
  const [zh, en] = TEXTS[key];
  // The choice is made anew at each call and nothing is kept here. Calling tx while rendering
  // therefore picks up the language of that moment, whereas a result stored in a module constant
  // would keep the choice made when that module loaded.
  return pickText(zh, en);
}
