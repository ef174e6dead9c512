// Comments on work orders and on knowledge entries. One store with one id sequence, so a comment
// id names one comment whatever it belongs to, and one pair of routes edits and deletes them: a
// user may change only their own comments.
import { fields, perSim, type Ctx, type Route } from './context';
import { errReply, okReply } from './reply';

export interface StoredComment {
  id: number;
  /** What it belongs to: a work order or a knowledge entry, and that record's id. */
  on: 'workOrder' | 'knowledge';
  targetId: number;
  user: string;
  time: number;
  content: string;
  imgList: string[];
}

export class CommentStore {
  private comments: StoredComment[] = [];
  private nextId = 1;
  private seed: (store: CommentStore) => void = () => undefined;

  add(c: Omit<StoredComment, 'id'>): StoredComment {
    const made = { ...c, id: this.nextId++ };
    this.comments.push(made);
    return made;
  }

  of(on: StoredComment['on'], targetId: number): StoredComment[] {
    return this.comments.filter((c) => c.on === on && c.targetId === targetId);
  }

  find(id: unknown): StoredComment | undefined {
    const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
    return this.comments.find((c) => c.id === n);
  }

  remove(id: number): void {
    this.comments = this.comments.filter((c) => c.id !== id);
  }

  seedWith(seed: (store: CommentStore) => void): void {
    this.seed = seed;
    this.reset();
  }

  reset(): void {
    this.comments = [];
    this.nextId = 1;
    this.seed(this);
  }
}

export const commentsOf = perSim(() => new CommentStore());

/** The comment the token's user may change, or the refusal. */
function ownComment({ sim, body, lan }: Ctx): StoredComment | { refused: ReturnType<typeof errReply> } {
  const b = fields(body);
  const check = sim.tokens.check(b.token);
  if (!check.ok) return { refused: errReply(check.msg) };
  const comment = commentsOf(sim).find(b.id);
  if (!comment) return { refused: errReply(lan === 'en' ? 'The comment does not exist' : '评论不存在') };
  if (comment.user !== check.userName) return { refused: errReply(lan === 'en' ? 'Only the author may change a comment' : '只能修改自己的评论') };
  return comment;
}

export const commentRoutes: Route[] = [
  {
    method: 'POST',
    path: '/fdd/editCommentOfWorkOrder',
    handle: (ctx) => {
      const found = ownComment(ctx);
      if ('refused' in found) return found.refused;
      const { content } = fields(ctx.body);
      if (typeof content !== 'string') return errReply('content必须是文本');
      found.content = content;
      return okReply();
    },
  },
  {
    method: 'POST',
    path: '/fdd/deleteCommentFromWorkOrder',
    handle: (ctx) => {
      const found = ownComment(ctx);
      if ('refused' in found) return found.refused;
      commentsOf(ctx.sim).remove(found.id);
      return okReply();
    },
  },
];
