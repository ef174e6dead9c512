// The server's assistant and its history export by e-mail. The assistant answers a small table
// of questions about the demo plant, and refuses anything else as the real service does for a
// question it cannot place. The export checks what it is asked, keeps the request in the outbox
// (tests read it there or in the request log) and sends nothing.
import { parsePlantTime } from '../clock';
import { fields, perSim, type Ctx, type Route } from '../context';
import { errReply, okReply } from '../reply';

/** Questions by the words they must contain (all of a row), with the answer. */
const ANSWERS: readonly [readonly string[], string][] = [
  [['冷机', '台'], '本项目冷站共有3台离心式冷水机组，单台额定制冷量1200RT。'],
  [['冷冻水', '设定'], '冷冻水供水温度设定值一般为7℃，可在负荷较低时适当提高到8~9℃以降低能耗。'],
  [['冷却塔'], '冷却塔共3台，与冷却泵一一对应联动，出水温度低于18℃时自动减少运行风机。'],
  [['cop'], '冷站综合COP等于冷站制冷量除以冷站总耗电功率，本项目设计值为5.0。'],
  [['报警'], '报警可在右上角的报警中心查看，点击报警行可查看该点位的历史趋势。'],
  [['节能'], '建议优化冷冻水供水温度设定、按负荷调整冷机台数并开启冷却塔变频运行。'],
];

const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,6}$/;
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
const FORMATS = new Set(['m1', 'm5', 'h1', 'd1']);

export interface SentExport {
  pointNameList: string[];
  beginTime: string;
  endTime: string;
  timeFormat: string;
  email: string;
}

export const assistantOutbox = perSim(() => {
  const sent: SentExport[] = [];
  return { sent, reset: () => void sent.splice(0) };
});

/** POST /vekAI/query {content}: `data.result`, the answer of the first row whose words all occur. */
function query({ body }: Ctx) {
  const content = fields(body).content;
  if (typeof content !== 'string' || content.trim() === '') return errReply('content不能为空');
  const text = content.toLowerCase();
  const row = ANSWERS.find(([words]) => words.every((word) => text.includes(word)));
  return row ? okReply({ result: row[1] }) : errReply('无法识别的问题');
}

/** POST /sendHistoryDataByEmail {pointNameList, beginTime, endTime, timeFormat, email}. */
function sendHistoryDataByEmail({ sim, body }: Ctx) {
  const b = fields(body);
  const points = b.pointNameList;
  if (!Array.isArray(points) || points.length === 0 || !points.every((p) => typeof p === 'string' && p !== '')) return errReply('pointNameList不能为空');
  const unknown = points.filter((p) => !sim.plant.isKnown(p as string));
  if (unknown.length > 0) return errReply(`点位不存在：${unknown.join(',')}`);
  const { beginTime, endTime, timeFormat, email } = b;
  if (typeof beginTime !== 'string' || typeof endTime !== 'string' || !TIME.test(beginTime) || !TIME.test(endTime)) return errReply('时间格式错误');
  const from = parsePlantTime(beginTime);
  const to = parsePlantTime(endTime);
  if (from === null || to === null || to < from) return errReply('时间范围错误');
  if (typeof timeFormat !== 'string' || !FORMATS.has(timeFormat)) return errReply('timeFormat错误');
  if (typeof email !== 'string' || !EMAIL.test(email)) return errReply('邮箱地址错误');
  assistantOutbox(sim).sent.push({ pointNameList: points as string[], beginTime, endTime, timeFormat, email });
  return okReply(null);
}

export const assistantRoutes: Route[] = [
  { method: 'POST', path: '/vekAI/query', handle: query },
  { method: 'POST', path: '/sendHistoryDataByEmail', handle: sendHistoryDataByEmail },
];
