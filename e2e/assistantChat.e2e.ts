// The assistant chat in the real client against the simulator, as a new operator meets it: the
// toolbar's customer service opens the chooser, the chooser the chat; a greeting, a replay of
// yesterday 08:00 with no live polls, an export whose body reaches the server, a question the
// server answers; the lines back after reopening; on the plant page (Ctrl+H) a correlation; and
// a dialog opened while the panel is open lies above it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logDialogsOnFailure, openPlantApp, startDemoClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

process.env.TZ = 'Asia/Shanghai';
let sim: SimHandle;
let client: ClientHandle;
let app: Page;

const panel = () => app.locator('[data-chat-panel]');
const lines = () => panel().locator('[data-chat-line]').allTextContents();
const keptLines = (): Promise<string[]> => app.evaluate(() => JSON.parse((globalThis as any).localStorage.getItem('AIChatMsg') ?? '[]'));
const realtimeSince = async (seq: number) => (await sim.requests('/get_realtimedata')).filter((r) => r.seq > seq);

/** Whether the correlation of the two supply temperatures was asked after the sequence number. */
async function correlationAskedSince(seq: number): Promise<boolean> {
  return (await sim.requests()).some((r) => {
    const names = r.body?.pointList ?? r.body?.pointNameList;
    return r.seq > seq && Array.isArray(names) && ['PriChWTempSupply01', 'CWTempSupply01'].every((p) => names.includes(p));
  });
}

/** Yesterday's date at the plant (UTC+8). */
const plantYesterday = () => new Date(Date.now() + 8 * 3_600_000 - 86_400_000).toISOString().slice(0, 10);

async function say(text: string): Promise<void> {
  const input = panel().locator('input');
  await input.fill(text);
  await input.press('Enter');
}

async function openShellChat(): Promise<void> {
  await app.click('[data-tool="customService"]');
  const chooser = app.locator('.customer-service-modal');
  await chooser.getByText('您可以选择根据您的需求如下任一方式发起沟通').waitFor();
  await chooser.getByRole('button', { name: '发起与AI的对话' }).click();
  await panel().waitFor();
  await chooser.waitFor({ state: 'hidden' });
}

beforeAll(async () => {
  sim = await startSim();
  // The sim's timed alarms pop up over the shell's dialogs; this file watches those dialogs.
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  await app.evaluate(() => (globalThis as any).localStorage.removeItem('AIChatMsg'));
}, 120_000);
logDialogsOnFailure(() => app);

afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

describe('the assistant chat', () => {
  it('greets, exports by e-mail and passes other questions to the server', async () => {
    await openShellChat();
    expect(await panel().locator('input').getAttribute('placeholder')).toBe('输入你的消息...');
    await say('你好');
    await waitFor('the greeting', async () => (await lines()).includes('你好，我是vekAI，很高兴为您服务'));

    const before = await sim.lastSeq();
    await say('下载 冷冻水温度 2024年5月1日 2024年5月2日 me@example.com');
    const confirm = app.locator('.ant-modal-confirm:visible').filter({ hasText: 'me@example.com' });
    await confirm.waitFor();
    expect(await confirm.locator('.chat-send-confirm').innerText()).toBe('点位：PriChWTempSupply01\n时段：2024-05-01 00:00:00 ~ 2024-05-02 00:00:00\n收件地址：me@example.com');
    expect((await sim.requests('/sendHistoryDataByEmail')).filter((r) => r.seq > before)).toEqual([]);
    await confirm.locator('.ant-btn-primary').click();
    await waitFor('the export reply', async () => (await lines()).includes('下载成功'), 10_000);
    const sent = (await sim.requests('/sendHistoryDataByEmail')).filter((r) => r.seq > before);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ pointNameList: ['PriChWTempSupply01'], beginTime: '2024-05-01 00:00:00', endTime: '2024-05-02 00:00:00', timeFormat: 'h1', email: 'me@example.com' });

    await say('冷站有几台冷机');
    await waitFor('the server answer', async () => (await lines()).some((l) => l.includes('本项目冷站共有3台')), 10_000);
    await say('今天风大吗');
    await waitFor('the fixed reply', async () => (await lines()).some((l) => l.startsWith('对不起，我无法理解您的问题')), 10_000);
  });

  it('replays yesterday 08:00 on the overview with no live polls, and closes', async () => {
    const day = plantYesterday();
    await say('回放昨天8点');
    // The panel is gone a second after the reply, sooner than a busy page may answer a look at it,
    // so the reply is read from the lines the panel keeps when it closes.
    await panel().waitFor({ state: 'detached', timeout: 10_000 });
    expect((await keptLines()).slice(-2)).toEqual(['user: 回放昨天8点', `vekAI: 开始回放 ${day} 08:00`]);
    await app.locator('[data-playback-axis]').waitFor();
    const stored = await app.evaluate(() => JSON.parse((globalThis as any).localStorage.getItem('dateDict')));
    expect(stored).toEqual({ startTime: `${day} 07:00:00`, endTime: `${day} 09:00:00`, timeFormat: 'm1', pattern: '2', curValue: 60, middleTime: `${day} 08:00:00` });
    await waitFor(
      'the period loaded',
      async () => (await sim.requests('/get_history_data_padded')).some((r) => r.body?.timeStart === `${day} 07:00:00` && r.body?.timeFormat === 'm1'),
      20_000,
    );
    const quietFrom = await sim.lastSeq();
    await new Promise((r) => setTimeout(r, 6_000));
    expect(await realtimeSince(quietFrom)).toEqual([]);
    await app.locator('[data-playback-axis] [data-axis="exit"]').click();
    await app.locator('[data-playback-axis]').waitFor({ state: 'detached' });
  });

  it('keeps the lines when reopened, and correlates two quantities in the shell and on the plant page', async () => {
    await openShellChat();
    const kept = await lines();
    expect(kept.slice(0, 2)).toEqual(['你好', '你好，我是vekAI，很高兴为您服务']);
    expect(kept).toContain('下载成功');
    // In the shell a correlation opens the same dialog as on the page.
    let from = await sim.lastSeq();
    await say('冷冻水温度 vs 冷却水温度');
    const shellDialog = app.locator('.RelationAnalysisDialog').filter({ visible: true });
    await shellDialog.waitFor({ timeout: 10_000 });
    await waitFor('the shell correlation', () => correlationAskedSince(from), 20_000);
    // Its box may still be growing into place: the close is pressed where it is, not where it was.
    await shellDialog.locator('.ant-modal-close').dispatchEvent('click');
    await shellDialog.waitFor({ state: 'hidden' });
    await panel().waitFor({ state: 'detached', timeout: 10_000 });

    await app.locator('#observerContainer').click({ position: { x: 5, y: 5 } });
    await app.keyboard.press('Control+h');
    await panel().waitFor();
    expect(await panel().getByRole('button', { name: '发送' }).count()).toBe(1);
    from = await sim.lastSeq();
    await say('冷冻水温度和冷却水温度相关性分析');
    await app.locator('.RelationAnalysisDialog').filter({ visible: true }).waitFor({ timeout: 10_000 });
    await waitFor('the page correlation', () => correlationAskedSince(from), 20_000);
    await panel().waitFor({ state: 'detached', timeout: 10_000 });
    expect((await keptLines()).slice(-2)).toEqual([
      'user: 冷冻水温度和冷却水温度相关性分析',
      'vekAI: 这是您要的相关性分析图',
    ]);
  });

  it('gives way to a dialog opened while it is open, and comes back above the page when the dialog closes', async () => {
    // At 1366 × 768 the panel's box reaches over the buttons of the centred alarm manager.
    await app.setViewportSize({ width: 1366, height: 768 });
    // The page's correlation dialog of the step before is closed first.
    const relation = app.locator('.RelationAnalysisDialog').filter({ visible: true });
    if ((await relation.count()) > 0) {
      await relation.locator('.ant-modal-close').dispatchEvent('click');
      await relation.waitFor({ state: 'hidden' });
    }
    await app.locator('#observerContainer').click({ position: { x: 5, y: 5 } });
    await app.keyboard.press('Control+h');
    await panel().waitFor();
    // The box the host floats the panel in.
    const box = panel().locator('xpath=..');
    const chatBox = (await box.boundingBox())!;
    await app.click('[data-tool="alarmManage"]');
    const dialog = app.locator('.ant-modal-wrap').filter({ has: app.locator('.alarm-manager-panel') });
    await dialog.locator('.alarm-config-actions button').first().waitFor();
    // Each button of the dialog, those inside the panel's box included, answers at its centre,
    // read once the dialog has grown into place (two readings alike).
    let reading = '';
    const answers = await waitFor('the dialog in place', async () => {
      const found = await dialog.locator('button:visible').evaluateAll((buttons) => {
        const doc = (globalThis as any).document;
        return buttons.map((b: any) => {
          const r = b.getBoundingClientRect();
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          return { text: b.textContent.trim(), x, y, onTop: b.contains(doc.elementFromPoint(x, y)) };
        });
      });
      const before = reading;
      reading = JSON.stringify(found);
      return found.length > 0 && reading === before ? found : null;
    });
    const under = answers.filter((a) => a.x > chatBox.x && a.x < chatBox.x + chatBox.width && a.y > chatBox.y && a.y < chatBox.y + chatBox.height);
    expect(under.map((a) => a.text)).toContain('导出文件');
    expect(answers.filter((a) => !a.onTop)).toEqual([]);
    expect(await panel().count()).toBe(1);

    await dialog.locator('.ant-modal-close').click();
    await dialog.waitFor({ state: 'hidden' });
    await waitFor('the panel above the page again', async () => (await box.evaluate((b) => (globalThis as any).getComputedStyle(b).zIndex)) === '9099');
    const input = panel().locator('input');
    const spot = (await input.boundingBox())!;
    expect(await app.evaluate(({ x, y }) => !!(globalThis as any).document.elementFromPoint(x, y)?.closest('[data-chat-panel]'), { x: spot.x + spot.width / 2, y: spot.y + spot.height / 2 })).toBe(true);
    await app.keyboard.press('Escape');
    await panel().waitFor({ state: 'detached' });
  });
});
