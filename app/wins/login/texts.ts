// The login window's texts. Where the window shows a text in one language only, both entries
// hold it.
import { pickText } from '../../lib/language';

const TEXTS = {
  username: ['Username', 'Username'],
  password: ['Password', 'Password'],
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
    '未能读取项目配置：登录后控制命令将被拒绝，直至项目配置读取成功。',
    'The project configuration could not be read: after login, commands will be refused until it has been read.',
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
  cloudLine2: [
    '云端账号验证尚未提供，本次不会登录。',
    'Cloud account verification is not available yet, so this login does not go ahead.',
  ],
  adminUnavailable: [
    '云管理员登录尚未提供，本次不会登录。',
    'The cloud administrator login is not available yet, so this login does not go ahead.',
  ],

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

export type TextKey = keyof typeof TEXTS;

/** The text in the window's language. */
export function tx(key: TextKey): string {
  const [zh, en] = TEXTS[key];
  return pickText(zh, en);
}
