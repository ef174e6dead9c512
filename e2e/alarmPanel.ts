// What the e2e files of the alarm management dialog share: its locators, closing a notice over
// it, searching its table, and opening it from the shell's bell.
import type { Page } from 'playwright-core';
import { searchUntil, chooseOption as chooseIn, pressUntilGone, requestsSince, waitFor, type SimHandle } from './harness';

export const panelOf = (app: Page) => app.locator('.warning-manage-modal');

/** A notice dialog with this text, not the panel itself. */
export const noticeOf = (app: Page, text: string) => app.locator('.ant-modal', { hasText: text }).filter({ hasNot: app.locator('.alarm-manager-panel') });

export async function closeNotice(app: Page, text: string): Promise<void> {
  const notice = noticeOf(app, text);
  await notice.waitFor({ timeout: 10_000 });
  await pressUntilGone(notice, notice.locator('.ant-btn').last());
}

/** Searches the panel's table and waits for the rows of that search. */
export async function searchPanel(app: Page, sim: SimHandle, text: string): Promise<void> {
  const before = await sim.lastSeq();
  const box = panelOf(app).locator('.alarm-config-search input');
  // An Enter given while a closing notice still holds the focus goes nowhere: it is given again.
  await searchUntil(box, text, async () => (await requestsSince(sim, '/warningConfig/getAll', before)).length > 0, 30_000, 2_000);
  await waitFor('the rows', async () => (await panelOf(app).locator('.ant-spin-spinning').count()) === 0);
}

/**
 * Clicks the bell until it answers (the dialog's load or a refusal): the shell redraws its tool
 * bar while it settles after a login or a change of user, and a click at that moment is lost.
 */
export async function clickBell(app: Page, answered: () => Promise<boolean>): Promise<void> {
  await waitFor('the bell to answer', async () => {
    if (await answered()) return true;
    await app.click('[data-tool="alarmManage"]');
    return waitFor('its answer', answered, 2_000).catch(() => false);
  });
}

/** Chooses an option of an antd select inside a dialog. */
export const chooseOption = (app: Page, dialog: ReturnType<Page['locator']>, selectClass: string, label: string): Promise<void> => chooseIn(app, dialog.locator(`.${selectClass}`), label);
