/*
 * Runs restartOS against fake effects and checks which of them it calls, and in what order, when
 * the server accepts, refuses or can't be reached. The fakes write one log line per call, the post
 * being the first, so `slice(1)` leaves what the answer caused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../../../../common/httpError';
import { restartOS, type RestartEffects, type RestartKind } from './restartOS';

function effects(answer: unknown | Error, confirm = true) {
  const log: string[] = [];
  const fx: RestartEffects = {
    post: async (path, body) => {
      log.push(`post ${path} ${JSON.stringify(body)}`);
      // An Error as the answer stands for a failed request. The post is logged before the throw,
      // so `slice(1)` drops the same entry here too.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    tell: (t) => void log.push(`tell ${t}`),
    error: (t) => void log.push(`error ${t}`),
    ask: async (t) => {
      log.push(`ask ${t}`);
      return confirm;
    },
    shutdownLocal: async () => void log.push('local shutdown'),
    en: false,
  };
  return { fx, log };
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('userData', JSON.stringify({ id: 5, name: 'admin', role: 3 }));
});

describe('server restart and shutdown', () => {
  it.each<[RestartKind, number]>([[0, 0], [1, 1], [2, 1]])('kind %i posts shutdown %i as the current user', async (kind, shutdown) => {
    const { fx, log } = effects({ err: 0 });
    await restartOS(kind, fx);
    // Kinds 1 and 2 send the same body and differ only in the local shutdown. No `userName` is
    // stored, so restartBody falls back to the current user's name. The string comparison also
    // fixes the order of the keys.
    expect(log[0]).toBe(`post /system/restartOS ${JSON.stringify({ shutdown, userName: 'admin', source: '来自YV客户端' })}`);
    expect(log[1]).toBe('tell 操作成功，即将执行指令');
    expect(log.includes('local shutdown')).toBe(kind === 2);
  });

  it('kind 2 refused by the server shuts only this machine down when the operator confirms', async () => {
    const yes = effects({ err: 1, msg: 'busy' });
    await restartOS(2, yes.fx);
    expect(yes.log.slice(1)).toEqual(['ask 后台core服务器关闭失败，是否仅关闭本机？', 'local shutdown']);
    const no = effects({ err: 1, msg: 'busy' }, false);
    await restartOS(2, no.fx);
    expect(no.log).not.toContain('local shutdown');
  });

  it("kinds 0 and 1 show a refusal's msg; a failed request shows its message and still shuts down for kind 2", async () => {
    const refused = effects({ err: 1, msg: 'busy' });
    await restartOS(1, refused.fx);
    expect(refused.log.slice(1)).toEqual(['tell busy']);
    const failed = effects(new Error('Network response was not ok'));
    await restartOS(2, failed.fx);
    // No question comes first here, unlike after a refusal: the server may already be down.
    expect(failed.log.slice(1)).toEqual(['error Network response was not ok', 'local shutdown']);
  });

  it('a request the rights gate refused shows no failure of its own and never goes down unasked', async () => {
    const gate = () => new HttpError(0, '用户权限不足', 'refused', '/system/restartOS');
    const restart = effects(gate());
    await restartOS(1, restart.fx);
    // Only the post is logged: restartOS returns without an error text.
    expect(restart.log.slice(1)).toEqual([]);
    const shutdown = effects(gate(), false);
    await restartOS(2, shutdown.fx);
    expect(shutdown.log.slice(1)).toEqual(['ask 后台core服务器关闭失败，是否仅关闭本机？']);
  });
});
