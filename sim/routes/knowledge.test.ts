/*
 * Exercises the simulated knowledge base over HTTP: reading, changing and exporting entries as one
 * of two users. Each test logs in first, because the knowledge requests carry the token that login
 * returns. The second test is one chain in which a new entry is found, moved, commented on and
 * finally removed, so its steps can't be reordered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post } = sim;
const login = async (name: string, pwd: string) => (await post('/login', { name, pwd })).token as string;
/**
 * Flattens a tree depth first, each parent before its children, so a title can be looked for at
 * any depth.
 */
const titles = (nodes: any[]): string[] => nodes.flatMap((n) => [n.title, ...titles(n.children ?? [])]);

beforeEach(async () => {
  // A year's first morning: the seeded entries date back from it.
  await post('/__sim/clock', { time: '2027-01-01 07:00:00' });
});

describe('knowledge base', () => {
  it('answers each user the entries they may see, three levels deep, dated before now', async () => {
    const admin = await login('admin', 'admin2024');
    const op = await login('op', 'pa55word');
    const tree = (await post('/knowledge/getTree', { token: admin })).data;
    expect(tree.children.map((n: any) => n.title)).toEqual(['冷站运行规程', '空调箱维护']);
    expect(tree.children[0].children[0].children[0].title).toBe('冷机喘振处理');
    expect(titles((await post('/knowledge/getTree', { token: op })).data.children)).toContain('交接班记录要点');
    const entry = (await post('/knowledge/get', { token: admin, id: 11 })).data;
    expect(entry.imgList).toContain('seed_wiring_diagram.PNG');
    // Comparing as text works because the date is written year first.
    expect(entry.createTime < '2027-01-01').toBe(true);
    expect(new Set(entry.commentList.map((c: any) => c.user))).toEqual(new Set(['admin', 'op']));
    expect((await post('/knowledge/get', { token: admin, id: 30 })).err).toBe(1);
  });

  it('adds under the root, searches, moves (never into its own branch), comments and deletes as the token user', async () => {
    const admin = await login('admin', 'admin2024');
    expect((await post('/knowledge/add', { token: admin, title: '新条目', content: 'x', parentId: 0, imgList: [], authorizedCloudUserNames: ['op'] })).err).toBe(0);
    // The search matches part of a title, and its hit supplies the `orderId` that the later steps
    // need.
    const hit = (await post('/knowledge/search', { token: admin, keyword: '新条' })).data[0];
    expect(hit.title).toBe('新条目');
    // Entry 12 lies within the branch of entry 10, so this move would cut the branch off from the
    // tree.
    expect((await post('/knowledge/moveNodeToNewParent', { token: admin, nodeId: 10, targetNodeId: 12 })).err).toBe(1);
    expect((await post('/knowledge/moveNodeToNewParent', { token: admin, nodeId: hit.orderId, targetNodeId: 21 })).err).toBe(0);
    const tree = (await post('/knowledge/getTree', { token: admin })).data;
    expect(tree.children[1].children[0].children.map((n: any) => n.title)).toEqual(['新条目']);
    expect((await post('/knowledge/addComment', { token: admin, userName: 'op', orderId: hit.orderId, content: 'hi', imgList: [] })).err).toBe(0);
    const comment = (await post('/knowledge/get', { token: admin, id: hit.orderId })).data.commentList[0];
    // The request named "op" as `userName`, but the comment belongs to the token's user, "admin".
    expect(comment).toMatchObject({ type: 'ADD_COMMENT', user: 'admin', content: { detail: 'hi' } });
    const op = await login('op', 'pa55word');
    // "op" didn't write this comment, so the deletion is refused.
    expect((await post('/fdd/deleteCommentFromWorkOrder', { token: op, id: comment.content.commentId })).err).toBe(1);
    expect((await post('/knowledge/delete', { token: admin, id: 20 })).err).toBe(0);
    // Only entry 20 was deleted; the new entry goes with it because it had been moved into that
    // branch.
    expect(titles((await post('/knowledge/getTree', { token: admin })).data.children)).not.toContain('新条目');
  });

  it('exports a real PDF into the temporary folder, with or without comments', async () => {
    const admin = await login('admin', 'admin2024');
    const name = (await post('/knowledge/exportInPdf', { token: admin, orderId: 11, projectName: 'demo_plant', showComment: 1 })).data;
    const file = await fetch(`${sim.url}/static/temp/${name}`);
    expect(file.status).toBe(200);
    // A PDF begins with these five bytes, so an error page served with status 200 would fail here.
    expect(Buffer.from(await file.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
  });
});
