import { describe, expect, it } from 'vitest';
import { errOk, isHistoryReply, isRealtimeReply, recordOk, replyMsg, statusOk } from './serverReply';

describe('reply success rules', () => {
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

  it('reads msg only when it is a non-empty text', () => {
    expect(replyMsg({ msg: '点位不存在' }, 'x')).toBe('点位不存在');
    expect(replyMsg({ msg: '' }, 'fallback')).toBe('fallback');
    expect(replyMsg({ msg: 3 }, 'fallback')).toBe('fallback');
  });

  it('recognises the bare realtime array and the history reply', () => {
    expect(isRealtimeReply([{ name: 'A', value: 1 }])).toBe(true);
    expect(isRealtimeReply([{ value: 1 }])).toBe(false);
    expect(isHistoryReply({ time: [], map: {} })).toBe(true);
    expect(isHistoryReply({ time: [], map: [] })).toBe(false);
  });
});
