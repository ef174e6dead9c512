// The chat's texts, in the window's language, read once when the module loads.
import { isEnglish } from '../../../../lib/language';

const EN = isEnglish();

export const USER_PREFIX = 'user: ';
export const AI_PREFIX = 'vekAI: ';

export const chatTexts = {
  title: EN ? 'Vek AI Assistant' : 'Vek AI助手',
  placeholder: EN ? 'Enter your message...' : '输入你的消息...',
  send: EN ? 'Send' : '发送',
  greeting: EN ? "Hello, I'm vekAI, glad to serve you" : '你好，我是vekAI，很高兴为您服务',
  downloadHelp: '如需要下载数据，请输入"下载 若干点位名称(如：冷冻水温度) 起始日期 终止日期 邮箱地址" ',
  downloadOk: EN ? 'Download successful' : '下载成功',
  downloadFailed: EN ? 'Download failed' : '下载失败',
  // Plant history leaves for an address typed into the chat: the operator sees what goes where first.
  sendTitle: EN ? 'Send plant history by e-mail?' : '确认发送历史数据邮件？',
  sendPoints: EN ? 'Points: ' : '点位：',
  sendPeriod: EN ? 'Period: ' : '时段：',
  sendAddress: EN ? 'To: ' : '收件地址：',
  sendOk: EN ? 'Send' : '发送',
  sendCancel: EN ? 'Cancel' : '取消',
  sendCancelled: EN ? 'Not sent' : '未发送',
  badTime: EN ? 'Invalid time format' : '时间格式有误',
  noData: EN ? 'No relevant data found' : '没有找到相关数据',
  trend: EN ? 'This is information about temperature' : '这是关于温度的信息',
  relation: EN ? 'This is the correlation analysis chart you requested' : '这是您要的相关性分析图',
  playback: EN ? 'Starting playback ' : '开始回放 ',
  tooLateShell: EN ? 'Please enter a time one hour ago or earlier from the current time' : '请输入当前时间一小时前或更早的时间',
  tooLatePage: EN ? 'Please enter a time that is one hour ago or earlier than the current time' : '请输入当前时间一小时前或更早的时间',
  notUnderstood: EN
    ? "Sorry, I cannot understand your question. Please rephrase it. For example, you can say 'Play back the recording from 8 o'clock yesterday.'"
    : '对不起，我无法理解您的问题，请换一种问法，比如回放昨天8点',
};

/** A line as shown: the first of each prefix removed. */
export const shownText = (line: string): string => line.replace(USER_PREFIX, '').replace(AI_PREFIX, '');
