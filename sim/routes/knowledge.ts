// The knowledge base: a tree of entries kept per project, each seen by its author and the members
// it names; entries added, edited, moved and deleted, searched by title and body, exported as a
// PDF into the server's temporary folder, and commented on (the comments live in the shared store,
// so the work-order comment routes edit and delete them). Changes are made as the token's user.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { formatPlantTime } from '../clock';
import { commentsOf } from '../comments';
import { fields, perSim, type Ctx, type Route } from '../context';
import { makePdf } from '../equipment/pdfFixture';
import { SEEDED_ATTACHMENTS, SEEDED_COMMENT_PICTURE } from '../objectStore';
import { errReply, okReply, type Reply } from '../reply';
import { DEMO_USERS } from '../users';
import { shellServicesOf } from './shellServices';
import { actor, MEMBERS } from './workOrders';

/**
 * No entry carries this id: treeOf makes the root node itself, and top-level entries name it as
 * their parentId. Entry lookups do not find the root, so it cannot be edited, moved or deleted.
 */
export const KNOWLEDGE_ROOT_ID = 1;
/** The entry that describes the communication networks, which the topology dialog shows. */
export const KNOWLEDGE_TOPOLOGY_ENTRY_ID = 22;

interface Entry {
  id: number;
  parentId: number;
  title: string;
  content: string;
  creator: string;
  time: number;
  imgList: string[];
  authorized: string[];
}

/** The seeded entries' capitalised picture name, which the client offers as a download. */
export const SEEDED_CAPITAL_PNG = 'seed_wiring_diagram.PNG';
const EVERYONE = MEMBERS.map((m) => m.name_en);

class KnowledgeBase {
  entries: Entry[] = [];
  /**
   * New ids start above the seeded ones (10 to 30) and, until a reset, are not handed out again
   * after a delete, so old comments cannot attach to a later entry.
   */
  nextId = 100;
  exports = 0;
  /**
   * Null means the seed has not run. An empty entries list could not say this, since a user may
   * delete everything and the seed would then come back.
   */
  seededAt: number | null = null;
  reset(): void {
    this.entries = [];
    this.nextId = 100;
    this.exports = 0;
    this.seededAt = null;
  }
}

const knowledgeOf = perSim(() => new KnowledgeBase());

/** The seeded tree, three levels deep, dated back from the simulator's clock. */
function base(sim: Ctx['sim']): KnowledgeBase {
  const kb = knowledgeOf(sim);
  if (kb.seededAt !== null) return kb;
  const now = sim.clock.now();
  kb.seededAt = now;
  const day = 86_400_000;
  // Times count back from one reading of the clock: 40 days ago is now minus 3,456,000,000 ms.
  // Entries given no list of their own share the EVERYONE array, so a visibility change must
  // replace an entry's list, not alter it in place.
  const e = (id: number, parentId: number, title: string, content: string, daysAgo: number, imgList: string[] = [], creator = 'admin', authorized = EVERYONE): Entry => ({ id, parentId, title, content, creator, time: now - daysAgo * day, imgList, authorized });
  kb.entries = [
    e(10, KNOWLEDGE_ROOT_ID, '冷站运行规程', '冷站日常运行的规程汇总。', 40),
    e(11, 10, '冷机开机步骤', '1. 确认冷却水泵、冷冻水泵已运行。\n2. 确认阀门开启。\n3. 启动冷机并观察电流。', 38, [SEEDED_ATTACHMENTS[0], SEEDED_ATTACHMENTS[1], SEEDED_ATTACHMENTS[2], SEEDED_CAPITAL_PNG]),
    e(12, 11, '冷机喘振处理', '出现喘振时降低冷却水温度，并检查导叶开度。', 30),
    e(13, 10, '冷却塔冬季防冻', '室外温度低于 2°C 时开启电伴热并保持循环。', 20),
    e(20, KNOWLEDGE_ROOT_ID, '空调箱维护', '空调箱每月检查一次。', 35),
    e(21, 20, '过滤网更换', '压差超过 150 Pa 时更换初效过滤网。', 25),
    e(KNOWLEDGE_TOPOLOGY_ENTRY_ID, 20, '通讯网络说明', '计量网络：能源管理服务器经两台通讯网关连接各楼层电表、水表。\nPLC网络：楼宇自控服务器连接冷站与空调箱的PLC。\n设备掉线时先检查网关供电与总线接线。', 15),
    e(30, KNOWLEDGE_ROOT_ID, '交接班记录要点', '交接班时记录未处理的报警和工单。', 10, [], 'op', ['op']),
  ];
  // Seeded under the same guard as the entries, so repeated calls do not add the comments twice.
  // The third holds only a picture, a form addComment accepts too.
  const comments = commentsOf(sim);
  comments.add({ on: 'knowledge', targetId: 11, user: 'admin', time: now - 37 * day, content: '开机前请先看电流表。\n电流超过额定值时停机。', imgList: [] });
  comments.add({ on: 'knowledge', targetId: 11, user: 'op', time: now - 36 * day, content: '已按步骤操作，运行正常。', imgList: [] });
  comments.add({ on: 'knowledge', targetId: 11, user: 'admin', time: now - 35 * day, content: '', imgList: [SEEDED_COMMENT_PICTURE] });
  return kb;
}

const visibleTo = (e: Entry, user: string) => e.creator === user || e.authorized.includes(user);

/**
 * Filters at each level on the way down, so a visible entry under a hidden one is not reached
 * here, though search and get still find it. A node whose children are all hidden is sent like a
 * leaf, without a children key.
 */
function treeOf(kb: KnowledgeBase, user: string) {
  const node = (e: Entry): Record<string, unknown> => {
    const children = kb.entries.filter((c) => c.parentId === e.id && visibleTo(c, user)).map(node);
    return { id: e.id, title: e.title, ...(children.length ? { children } : {}) };
  };
  return { id: KNOWLEDGE_ROOT_ID, children: kb.entries.filter((c) => c.parentId === KNOWLEDGE_ROOT_ID && visibleTo(c, user)).map(node) };
}

const chineseName = (user: string) => MEMBERS.find((m) => m.name_en === user)?.name_zh ?? DEMO_USERS.find((u) => u.name === user)?.fullName ?? user;
/**
 * Takes whole numbers only: 11 passes, while "11" and 1.5 give null, which callers treat as no
 * such id.
 */
const idOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
/**
 * An empty array passes and returns [], so callers test for null, not for length. One item that is
 * no string rejects the whole list.
 */
const names = (v: unknown): string[] | null => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null);

/** The acting user and the entry the body names (seen by that user), or the refusal. */
function entryOf(ctx: Ctx, field: string): { user: string; e: Entry; b: Record<string, unknown>; kb: KnowledgeBase } | { refused: Reply } {
  const b = fields(ctx.body);
  const who = actor(ctx.sim, b);
  if ('refused' in who) return who;
  const kb = base(ctx.sim);
  const id = idOf(b[field]);
  // A hidden entry and a missing one end in the same refusal, so the reply does not tell them
  // apart.
  const e = id === null ? undefined : kb.entries.find((x) => x.id === id && visibleTo(x, who.user));
  if (!e) return { refused: errReply(ctx.lan === 'en' ? 'The knowledge entry does not exist' : '知识不存在') };
  return { user: who.user, e, b, kb };
}

/**
 * Climbs from id through the parents and counts an entry as its own descendant. The walk ends at
 * the root, whose id matches no entry. A cycle would keep it running for ever, so moves must not
 * create one.
 */
const descends = (kb: KnowledgeBase, id: number, ancestor: number): boolean => {
  for (let cur = kb.entries.find((x) => x.id === id); cur; cur = kb.entries.find((x) => x.id === cur!.parentId)) if (cur.id === ancestor) return true;
  return false;
};

function entryView(sim: Ctx['sim'], e: Entry) {
  return {
    title: e.title,
    content: e.content,
    creator: e.creator,
    createTime: formatPlantTime(e.time),
    imgList: e.imgList,
    authorizedCloudUserNameList: e.authorized,
    commentList: commentsOf(sim)
      .of('knowledge', e.id)
      .map((c) => ({ type: 'ADD_COMMENT', strTime: formatPlantTime(c.time), user: c.user, userCh: chineseName(c.user), content: { detail: c.content, commentId: c.id }, imgNameList: c.imgList })),
  };
}

export const knowledgeRoutes: Route[] = [
  {
    method: 'POST',
    path: '/knowledge/getTree',
    handle: (ctx) => {
      const who = actor(ctx.sim, fields(ctx.body));
      return 'refused' in who ? who.refused : okReply(treeOf(base(ctx.sim), who.user));
    },
  },
  {
    method: 'POST',
    path: '/knowledge/get',
    handle: (ctx) => {
      const found = entryOf(ctx, 'id');
      return 'refused' in found ? found.refused : okReply(entryView(ctx.sim, found.e));
    },
  },
  {
    method: 'POST',
    path: '/knowledge/search',
    handle: (ctx) => {
      const b = fields(ctx.body);
      const who = actor(ctx.sim, b);
      if ('refused' in who) return who.refused;
      if (typeof b.keyword !== 'string' || b.keyword === '') return errReply('keyword必须是文本');
      const word = b.keyword.toLowerCase();
      const hits = base(ctx.sim).entries.filter((e) => visibleTo(e, who.user) && (e.title.toLowerCase().includes(word) || e.content.toLowerCase().includes(word)));
      return okReply(hits.map((e) => ({ orderId: e.id, title: e.title })));
    },
  },
  {
    method: 'POST',
    path: '/knowledge/add',
    handle: (ctx) => {
      const b = fields(ctx.body);
      const who = actor(ctx.sim, b);
      if ('refused' in who) return who.refused;
      const kb = base(ctx.sim);
      if (typeof b.title !== 'string' || b.title.trim() === '') return errReply('标题不能为空');
      const parent = idOf(b.parentId);
      // A parentId of 0 also means the root and is stored as 1, because treeOf looks for top-level
      // entries under that id alone.
      const parentId = parent === 0 || parent === KNOWLEDGE_ROOT_ID ? KNOWLEDGE_ROOT_ID : parent;
      if (parentId === null || (parentId !== KNOWLEDGE_ROOT_ID && !kb.entries.some((x) => x.id === parentId && visibleTo(x, who.user)))) return errReply('parentId无效');
      const imgList = names(b.imgList);
      if (!imgList) return errReply('imgList必须是文件名列表');
      const authorized = b.authorizedCloudUserNames === undefined ? [] : names(b.authorizedCloudUserNames);
      if (!authorized) return errReply('authorizedCloudUserNames必须是名字列表');
      // Comes after the checks, so a refused request uses up no id. Content that is not text is
      // stored as ''.
      kb.entries.push({ id: kb.nextId++, parentId, title: b.title, content: typeof b.content === 'string' ? b.content : '', creator: who.user, time: ctx.sim.clock.now(), imgList, authorized });
      return okReply();
    },
  },
  {
    method: 'POST',
    path: '/knowledge/edit',
    handle: (ctx) => {
      const found = entryOf(ctx, 'id');
      if ('refused' in found) return found.refused;
      const { b, e } = found;
      // Checked before the first assignment, so a refused edit leaves the entry as it was. Leaving
      // content out keeps the old text.
      if (typeof b.title !== 'string' || b.title.trim() === '') return errReply('标题不能为空');
      e.title = b.title;
      if (typeof b.content === 'string') e.content = b.content;
      return okReply();
    },
  },
  {
    method: 'POST',
    path: '/knowledge/assignAccessAuth',
    handle: (ctx) => {
      const found = entryOf(ctx, 'id');
      if ('refused' in found) return found.refused;
      const list = names(found.b.authorizedCloudUserNames);
      if (!list) return errReply('authorizedCloudUserNames必须是名字列表');
      // The new list replaces the old one whole. The creator still sees the entry when left out of
      // it; another user who leaves out their own name loses sight of it.
      found.e.authorized = list;
      return errReply(ctx.lan === 'en' ? 'Visibility saved' : '可见范围修改成功', 200, 0);
    },
  },
  {
    method: 'POST',
    path: '/knowledge/delete',
    handle: (ctx) => {
      const found = entryOf(ctx, 'id');
      if ('refused' in found) return found.refused;
      const { kb, e } = found;
      // The whole subtree goes, seen by the user or not: deleting 10 also drops 11, 12 and 13.
      // Each walk climbs the old list, since kb.entries is assigned only once the filter is done;
      // removing entries one by one could break the chain from 12 through 11 to 10.
      kb.entries = kb.entries.filter((x) => !descends(kb, x.id, e.id));
      return errReply(ctx.lan === 'en' ? 'Deleted' : '删除成功', 200, 0);
    },
  },
  {
    method: 'POST',
    path: '/knowledge/moveNodeToNewParent',
    handle: (ctx) => {
      const found = entryOf(ctx, 'nodeId');
      if ('refused' in found) return found.refused;
      const { kb, e, b, user } = found;
      const target = idOf(b.targetNodeId);
      const known = target === KNOWLEDGE_ROOT_ID || kb.entries.some((x) => x.id === target && visibleTo(x, user));
      if (target === null || !known) return errReply('targetNodeId无效');
      // Keeps the tree free of cycles. Moving 10 under 12 is refused because 12 climbs through 11
      // to 10, and moving an entry under itself fails at the first step. The root passes as a
      // target, since it matches no entry.
      if (descends(kb, target, e.id)) return errReply(ctx.lan === 'en' ? 'An entry cannot move into itself' : '不能移动到自身或其子节点下');
      e.parentId = target;
      return errReply(ctx.lan === 'en' ? 'Moved' : '移动成功', 200, 0);
    },
  },
  {
    method: 'POST',
    path: '/knowledge/addComment',
    handle: (ctx) => {
      const found = entryOf(ctx, 'orderId');
      if ('refused' in found) return found.refused;
      const { b, e, user } = found;
      const imgList = names(b.imgList);
      if (typeof b.content !== 'string' || !imgList) return errReply('content必须是文本, imgList必须是文件名列表');
      if (b.content.trim() === '' && imgList.length === 0) return errReply('评论不能为空');
      commentsOf(ctx.sim).add({ on: 'knowledge', targetId: e.id, user, time: ctx.sim.clock.now(), content: b.content, imgList });
      return okReply();
    },
  },
  {
    method: 'POST',
    path: '/knowledge/exportInPdf',
    handle: (ctx) => {
      const found = entryOf(ctx, 'orderId');
      if ('refused' in found) return found.refused;
      const { b, e, kb } = found;
      const view = entryView(ctx.sim, e);
      const lines = [e.title, `${e.creator} ${view.createTime}`, ...e.content.split('\n')];
      // Only the number 1 adds the comments; true or "1" gives the PDF without them.
      if (b.showComment === 1) for (const c of view.commentList) lines.push(`${c.strTime} ${c.user}: ${c.content.detail}`);
      // One counter serves all entries and is raised before the name is built: exporting 11 and
      // then 12 gives knowledge_11_001.pdf and knowledge_12_002.pdf. A second export of the same
      // entry thus gets a new file name.
      kb.exports += 1;
      const name = `knowledge_${e.id}_${String(kb.exports).padStart(3, '0')}.pdf`;
      writeFileSync(join(shellServicesOf(ctx.sim).tempFolder(), name), makePdf(lines));
      return okReply(name);
    },
  },
  {
    method: 'POST',
    path: '/fdd/getGroupMembers',
    handle: (ctx) => {
      const who = actor(ctx.sim, fields(ctx.body));
      return 'refused' in who ? who.refused : okReply(MEMBERS.map((m) => ({ name_en: m.name_en, name_zh: m.name_zh })));
    },
  },
];
