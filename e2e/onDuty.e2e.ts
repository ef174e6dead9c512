// The on-duty watch in the real client: a cloud operator goes on duty through a relay project,
// answers the check, reads their statistics and goes off duty; a local login only sees the list.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { CloudSim } from '../sim/cloud';
import { logInThroughForm, startCloud, startClient, startSim, waitFor, type ClientHandle, type SimHandle } from './harness';

// The operator sits where the plant is (UTC+8): the statistics ask for the day of the client's
// clock, which the server reads in its own zone.
process.env.TZ = 'Asia/Shanghai';

let cloud: CloudSim & { host: string };
let local: SimHandle;
let client: ClientHandle | undefined;

beforeAll(async () => {
  // The cloud service and its relay simulators (7101, 7102) on a loopback address of their own.
  cloud = await startCloud();
  local = await startSim();
  // No background alarms: their popup would lie over the dialogs.
  await local.post('/__sim/alarms', { background: false });
});
afterEach(async () => {
  await client?.stop();
  client = undefined;
});
afterAll(async () => {
  await local?.stop();
  await cloud?.close();
});

async function relayRequests(path: string): Promise<any[]> {
  const reply = await fetch(`${cloud.relays[0].url}/__sim/requests?path=${encodeURIComponent(path)}`);
  return (await reply.json()) as any[];
}

async function dutyUsers(app: Page): Promise<string[]> {
  const items = app.locator('.ant-dropdown:visible .ant-dropdown-menu-item');
  // The list opens as the pointer rests on it; read before it has opened, it reads empty, and on a
  // busy machine the opening comes late: the names are read once the list shows them.
  return waitFor('the operators on duty', async () => {
    await app.hover('[data-duty-users]');
    await items.first().waitFor({ timeout: 5_000 }).catch(() => undefined);
    const names = await items.allTextContents();
    return names.length > 0 ? names : null;
  });
}

describe('the on-duty watch', () => {
  it('checks in, answers the check row by row, shows the statistics of it, and checks out', async () => {
    const relay = cloud.relays.find((r) => r.projectId === 101)!;
    client = await startClient({
      args: ['-u', 'vek', '-p', 'vek2024', '-cu', 'vek', '-cp', 'vek2024', '-s', '1', '-ip', `${cloud.host}:${relay.port}`],
      settings: { cloudServiceUrls: [cloud.url], cloudRelayHost: cloud.host },
    });
    const app = await client.page('/app.html');
    await app.waitForSelector('[data-duty-button="on"]', { timeout: 45_000 });
    expect(await app.textContent('[data-duty-button="on"]')).toMatch(/上\s*岗/);

    await app.click('[data-duty-button="on"]');
    await app.waitForSelector('.ant-modal-confirm-title:has-text("是否要开始值守该项目？")');
    await app.click('.ant-modal-confirm-btns .ant-btn-primary');
    await waitFor('the check-in', async () => (await relayRequests('/onduty/checkin')).length === 1);
    expect((await relayRequests('/onduty/checkin'))[0].body).toMatchObject({ cloudUserId: 501, projectId: 101 });

    // The check-in's own check: the condenser return temperature lies above its range.
    await app.waitForSelector('.duty-check-modal .ant-modal-title:has-text("值守数据")');
    const red = app.locator('.duty-check-modal tr[data-row-key="CWTempReturn01"] td span').first();
    await waitFor('the values', async () => /^\d+\.\d\d$/.test((await app.locator('.duty-check-modal tr[data-row-key="CWTempReturn01"] td').nth(2).textContent()) ?? ''));
    expect(await red.evaluate((n) => (n as unknown as { style: { color: string } }).style.color)).toBe('rgb(255, 77, 79)');
    expect(await app.locator('.duty-check-modal tbody tr.ant-table-row').count()).toBe(4);
    expect(await app.locator('[data-duty-submit]').isDisabled()).toBe(true);

    await app.click('[data-duty-row-confirm="CWTempReturn01"]');
    await waitFor('the event', async () => (await relayRequests('/onduty/reportEvent')).length === 1);
    const event = (await relayRequests('/onduty/reportEvent'))[0].body;
    expect(event).toMatchObject({ cloudUserId: 501, projectId: 101, eventContent: '定时值守检查项内容', ontimeOndutyChecklistStatus: 1 });
    expect(event.abnormalDataList).toEqual([expect.objectContaining({ point: 'CWTempReturn01', max: 30, min: 20 })]);
    await app.waitForSelector('.duty-check-modal .ant-modal', { state: 'hidden' });
    await app.waitForSelector('[data-duty-button="off"]');

    // The operators on duty, and the statistics of one.
    await waitFor('the operator in the list', async () => (await dutyUsers(app)).includes('vek'));
    await app.click('.ant-dropdown:visible .ant-dropdown-menu-item:has-text("vek")');
    await app.waitForSelector('.ant-modal-title:has-text("值守人员信息")');
    await app.waitForSelector('[data-duty-tag="ontimeOndutyCheck"]');
    const tag = app.locator('[data-duty-tag="ontimeOndutyCheck"]');
    expect(await tag.textContent()).toBe('+1');
    expect(await tag.getAttribute('class')).toContain('green');
    expect(await app.locator('.ant-descriptions-item-label:has-text("值守检查项提交次数")').count()).toBe(1);
    await tag.click();
    await app.waitForSelector('.ant-modal-title:has-text("今日值守检查项提交次数")');
    const detail = app.locator('.ant-modal:has(.ant-modal-title:has-text("今日值守检查项提交次数")) tbody tr.ant-table-row');
    expect(await detail.allTextContents()).toEqual(['一号冷站1']);
    const statistics = await relayRequests('/onduty/getUserStaticsInfo');
    expect(statistics[0].body).toMatchObject({ cloudUserId: 501, timeFrom: expect.stringMatching(/ 00:00:00$/), timeTo: expect.stringMatching(/ 23:59:59$/) });
    await app.click('.ant-modal:has(.ant-modal-title:has-text("今日值守检查项提交次数")) .ant-modal-close');
    await app.locator('.ant-modal:has(.ant-modal-title:has-text("值守人员信息")) .ant-modal-close').first().click();
    await app.waitForSelector('.ant-modal-title:has-text("值守人员信息")', { state: 'hidden' });

    await app.click('[data-duty-button="off"]');
    await app.waitForSelector('.ant-modal-confirm-title:has-text("是否要退出值守？")');
    await app.click('.ant-modal-confirm:has-text("是否要退出值守？") .ant-btn-primary');
    await waitFor('the check-out', async () => (await relayRequests('/onduty/checkout')).length === 1);
    expect((await relayRequests('/onduty/checkout'))[0].body).toMatchObject({ cloudUserId: 501, projectId: 101, checkoutType: 0 });
    await app.waitForSelector('[data-duty-button="on"]');
  });

  it('a local login gets no duty button but sees the operators on duty', async () => {
    client = await startClient({ db: { ip: local.address, name: '演示机房' } });
    await logInThroughForm(client, 'op', 'pa55word');
    const app = await client.page('/app.html');
    await app.waitForSelector('[data-duty-users]', { timeout: 45_000 });
    expect(await app.locator('[data-duty-button]').count()).toBe(0);
    expect(await dutyUsers(app)).toEqual(['值班员王工']);
  });
});
