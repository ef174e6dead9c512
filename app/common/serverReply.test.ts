/*
 * Pins how one reply is judged under the different envelope rules. The first table puts each reply
 * through the three yes/no checks side by side, and the second through the readers that tell
 * success, refusal and failure apart. The remaining tests cover the message fallback and the shape
 * checks. The functions are pure, so no setup or order is needed.
 */
import { describe, expect, it } from 'vitest';
import { errOk, isHistoryReply, isRealtimeReply, readErrReply, readStatusReply, recordOk, replyMsg, statusOk } from './serverReply';

describe('reply success rules', () => {
  // recordOk looks at msg only when err is missing: an err of 0 with msg "saved" passes, while a
  // lone non-empty msg fails. A status reply without msg passes it too, since status plays no part
  // there.
  it.each([
    // reply, errOk, statusOk, recordOk
    [{ err: 0, msg: '', data: 1 }, true, false, true],
    [{ err: '0' }, true, false, true],
    [{ err: 1, msg: '失败' }, false, false, false],
    [{ err: 0, msg: 'saved' }, true, false, true],
    [{ status: 'OK', data: {} }, false, true, true],
    [{ status: true }, false, true, true],
    [{ status: 'ERROR', msg: 'no' }, false, false, false],
    [{ msg: '' }, false, false, true],
    [{ msg: 'token无效' }, false, false, false],
    [{}, false, false, true],
    [null, false, false, false],
    ['text', false, false, false],
    [[{ name: 'a', value: 1 }], false, false, false],
  ])('%j', (reply, err, status, record) => {
    expect([errOk(reply), statusOk(reply), recordOk(reply)]).toEqual([err, status, record]);
  });

  // A null err counts as absent, so it fails by default and passes with absent set to 'ok'. That
  // option also accepts a status of 'ERROR', because the err reader never looks at status.
  it.each([
    // reply, as an `err` reply, as an `err` reply whose server may leave `err` out, as a `status` reply
    [{ err: 0, data: 7 }, 'ok', 'ok', 'failed'],
    [{ err: '0' }, 'ok', 'ok', 'failed'],
    [{ err: 2, msg: '点位不可写' }, 'refused:点位不可写', 'refused:点位不可写', 'failed'],
    [{ err: '1' }, 'refused:', 'refused:', 'failed'],
    [{ err: null, msg: 'x' }, 'failed', 'ok', 'failed'],
    [{ msg: '' }, 'failed', 'ok', 'failed'],
    [{ status: 'OK', data: 7 }, 'failed', 'ok', 'ok'],
    [{ status: true }, 'failed', 'ok', 'ok'],
    [{ status: false, msg: '无此用户' }, 'failed', 'ok', 'refused:无此用户'],
    [{ status: 'ERROR', msg: 3 }, 'failed', 'ok', 'refused:'],
    [[{ err: 0 }], 'failed', 'failed', 'failed'],
    ['OK', 'failed', 'failed', 'failed'],
  ])('reads %j as ok, refused with its msg, or failed', (reply, asErr, asErrAbsentOk, asStatus) => {
    // Flattens an outcome to one text for the table; a msg that is no text, such as 3, shows as a
    // bare "refused:".
    const say = (o: ReturnType<typeof readErrReply>) => (o.kind === 'refused' ? `refused:${o.msg}` : o.kind);
    expect([say(readErrReply(reply)), say(readErrReply(reply, { absent: 'ok' })), say(readStatusReply(reply))]).toEqual([asErr, asErrAbsentOk, asStatus]);
    const ok = readErrReply(reply, { absent: 'ok' });
    // Rows without a data field are skipped, as their outcome holds undefined there.
    if (ok.kind === 'ok' && typeof reply === 'object' && reply !== null && 'data' in reply) expect(ok.data).toBe(7);
  });

  it('reads msg only when it is a non-empty text', () => {
    expect(replyMsg({ msg: '点位不存在' }, 'x')).toBe('点位不存在');
    expect(replyMsg({ msg: '' }, 'fallback')).toBe('fallback');
    expect(replyMsg({ msg: 3 }, 'fallback')).toBe('fallback');
  });

  // Each failing sample breaks one condition: an entry without a text name, and a map that is an
  // array, which isObject rejects.
  it('recognises the bare realtime array and the history reply', () => {
    expect(isRealtimeReply([{ name: 'A', value: 1 }])).toBe(true);
    expect(isRealtimeReply([{ value: 1 }])).toBe(false);
    expect(isHistoryReply({ time: [], map: {} })).toBe(true);
    expect(isHistoryReply({ time: [], map: [] })).toBe(false);
  });
});
