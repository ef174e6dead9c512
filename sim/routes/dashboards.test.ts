// The dashboard pages over real HTTP: the seeded pages and their points, create (duplicates
// kept), rename, save and remove, kept until a reset; an empty name or an unknown page is refused.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post, get } = sim;

describe('the dashboard pages', () => {
  it('lists the seeded pages with their points, and keeps every change until a reset', async () => {
    expect(await get('/dashboard/getPages')).toEqual({ err: 0, msg: '', data: ['冷站看板', '空调箱看板'] });
    // The empty pageConfig in the request must not matter: the stored one comes back, whose name
    // differs from the page name.
    expect((await post('/dashboard/getPoints', { pageName: '冷站看板', pageConfig: { name: '', points: [] } })).data).toEqual({
      name: '冷冻水温度',
      points: ['PriChWTempSupply01', 'PriChWTempReturn01'],
    });
    expect(await post('/dashboard/createPage', { pageName: 'a/b' })).toMatchObject({ err: 0 });
    // A second page of the same name is accepted, and the list further down shows both. The slash
    // checks that a name is not treated as a path.
    expect(await post('/dashboard/createPage', { pageName: 'a/b' })).toMatchObject({ err: 0 });
    expect(await post('/dashboard/updatePage', { pageName: '冷站看板', newPageName: '冷站' })).toMatchObject({ err: 0 });
    // The points are saved under the new name, so this relies on the rename above. The repeated
    // point must come back twice.
    expect(await post('/dashboard/savePoints', { pageName: '冷站', pageConfig: { name: '冷站', points: ['ChPower01', 'ChPower01'] } })).toMatchObject({ err: 0 });
    expect((await post('/dashboard/getPoints', { pageName: '冷站' })).data).toEqual({ name: '冷站', points: ['ChPower01', 'ChPower01'] });
    expect(await post('/dashboard/removePages', { pageNameList: ['空调箱看板'] })).toMatchObject({ err: 0 });
    // The renamed page keeps its first place and the created ones follow at the end.
    expect((await get('/dashboard/getPages')).data).toEqual(['冷站', 'a/b', 'a/b']);
    await post('/__sim/reset', {});
    expect((await get('/dashboard/getPages')).data).toEqual(['冷站看板', '空调箱看板']);
  });

  // The removal row mixes an existing page with an unknown one: the whole request must be refused,
  // with the existing page still listed afterwards. The last row has a number where a point name
  // belongs.
  it.each([
    ['/dashboard/createPage', { pageName: '' }],
    ['/dashboard/createPage', { pageName: '   ' }],
    ['/dashboard/updatePage', { pageName: '冷站看板', newPageName: '' }],
    ['/dashboard/updatePage', { pageName: 'nope', newPageName: 'x' }],
    ['/dashboard/removePages', { pageNameList: ['冷站看板', 'nope'] }],
    ['/dashboard/getPoints', { pageName: 'nope' }],
    ['/dashboard/savePoints', { pageName: '冷站看板', pageConfig: { name: 'x', points: [1] } }],
  ])('%s %j is refused with a message and changes nothing', async (path, body) => {
    const reply = await post(path, body);
    expect(reply.err).toBe(1);
    expect(reply.msg).not.toBe('');
    // This compares with the seeded names, so it needs the pages in their seeded state when each
    // row starts.
    expect((await get('/dashboard/getPages')).data).toEqual(['冷站看板', '空调箱看板']);
  });
});
