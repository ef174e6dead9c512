// Page-note removal over real HTTP.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const { post } = useSimUnderTest();

describe('/fix/remove', () => {
  it('removes a note of the plant pages once; again, or after a reset, it answers as the server does', async () => {
    expect(await post('/fix/remove', { fixId: 'fx_1' })).toEqual({ err: 0, msg: '', data: null });
    // The first call took the note out of the store, so the same id is now unknown.
    expect(await post('/fix/remove', { fixId: 'fx_1' })).toEqual({ err: 1, msg: '备注不存在', data: null });
    await post('/__sim/reset', {});
    expect((await post('/fix/remove', { fixId: 'fx_1' })).err).toBe(0);
  });

  // The object in the last row is neither text nor a number, so the route treats it like a missing
  // id instead of turning it into "[object Object]".
  it.each([
    [{ fixId: 'no_such_note' }, '备注不存在'],
    [{ fixId: '' }, 'fixId不能为空'],
    [{}, 'fixId不能为空'],
    [{ fixId: { id: 'fx_1' } }, 'fixId不能为空'],
  ])('refuses %j with "%s"', async (body, msg) => {
    // The full reply is compared, including the null data.
    expect(await post('/fix/remove', body)).toEqual({ err: 1, msg, data: null });
  });
});
