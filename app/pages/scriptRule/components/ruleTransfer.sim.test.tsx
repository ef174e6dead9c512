// Moving, copying and the bulk import drawn in jsdom against the simulated server over real HTTP:
// a move whose creation fails keeps its source, a copy from a full group asks for another group,
// and the import names the rule logic's pool and sends only the first file.
import { App } from 'antd';
import { act } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import { installFakeHost } from '../../../common/testing/fakeHost';
import { answerHostChannel } from '../../../wins/login/loginTestKit';
import { forgetEquipmentFilesSettings } from '../../modal/components/equipment/equipmentFilesSettings';
import { button, choose, click, draw } from '../../modal/components/testing/dialogTestKit';
import ImportRulesModalView from './ImportRulesModalView';
import { drawRuleManager, useDebuggerSession } from './testing/ruleSimSession';

const sim = useSimProcess();
/**
 * Retries every 50 ms until the check stops throwing or rejecting, for at most 20 seconds. A check
 * that merely returns false counts as passed, so each one has to be an `expect`.
 */
const until = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 20_000, interval: 50 });
/**
 * Reads the simulator's own log, so the tests assert what reached the server over HTTP, not what
 * the client meant to send.
 */
const requests = async (path: string) => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)) as any[];
const confirmTexts = () => [...document.querySelectorAll('.ant-modal-confirm-title, .ant-modal-confirm-content')].map((n) => n.textContent);
/**
 * The cast hides a null: before the list is drawn there is no such element, so the tests wait for
 * the entry before they use it.
 */
const entry = (key: string) => document.querySelector(`[data-rule-list] [data-rule-key="${key}"]`) as HTMLElement;
/**
 * Several confirm dialogs can be in the document at once, so the button is looked up through the
 * exact title. With no such dialog open this throws, hence the wait for its text before each call.
 */
const okOf = (title: string) =>
  [...document.querySelectorAll('.ant-modal-confirm')].find((n) => n.querySelector('.ant-modal-confirm-title')?.textContent === title)!.querySelector('.ant-btn-primary')!;

const manager = () => drawRuleManager();

useDebuggerSession(sim);

describe('rules in and out', { timeout: 40_000 }, () => {
  it('a move whose creation fails keeps the source and offers no restart', async () => {
    await manager();
    await until(() => expect(entry('script_rule_002')).toBeTruthy());
    // The fault is set once the manager is drawn and lasts for one request, so it hits the save
    // that creates the moved rule.
    await sim.post('/__sim/faults', { path: '/project/saveConfig', kind: 'errNonZero', msg: '', times: 1 });
    // The event has to bubble, because React listens at the root container and not on the entry.
    // `act` flushes the menu's rendering before the next step looks for it.
    await act(async () => entry('script_rule_002').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, clientX: 10, clientY: 10 })));
    await choose('[data-rule-move]', '分组7');
    await until(() => expect(confirmTexts()).toContain('是否要复制到分组7？'));
    await click(okOf('是否要复制到分组7？'));
    await until(() => expect(confirmTexts()).toContain('添加规则页面失败'));
    // One save was logged, the refused creation under the new key, so nothing was written after
    // it. With 15 rules to a group, 91 = 6 × 15 + 1 is the first number of group 7.
    expect((await requests('/project/saveConfig')).map((r) => r.body.key)).toEqual(['script_rule_091']);
    // The absence means something only because the failure dialog has already been waited for.
    expect(confirmTexts().some((t) => t?.startsWith('是否要重启进程'))).toBe(false);
    // Reads the source rule back from the server, since the drawn list alone would not prove that
    // it is still stored.
    expect((await sim.post('/project/getConfigMul', { keyList: ['script_rule_002'] })).data.script_rule_002.title).toBe('空调箱夜间停机');
  });

  it('a copy from a full group asks for another group, and without one creates nothing', async () => {
    await manager();
    await click(document.querySelector('[data-rule-group="4"]')!);
    // 46 = 3 × 15 + 1, the first number of group 4; its entry shows that the group switch has been
    // drawn.
    await until(() => expect(entry('script_rule_046')).toBeTruthy());
    await click(entry('script_rule_046').querySelector('[data-rule-copy]')!);
    await until(() => expect(confirmTexts()).toContain('确定要复制此规则，并添加一条新规则吗？'));
    await click(okOf('确认提示'));
    await until(() => expect(document.body.textContent).toContain('当前分组已满15个规则，请选择以下其他未满分组'));
    // Pressed with no group chosen, to reach the refusal.
    await click(button('复制'));
    await until(() => expect(confirmTexts()).toContain('未选择分组,复制失败！'));
    expect(await requests('/project/saveConfig')).toEqual([]);
  });

  it('the import names the rule logic’s pool and sends the first chosen file only', async () => {
    const reload = vi.fn();
    // The upload key is a host setting.
    const host = installFakeHost();
    // Dropped before the test and again after it, so that settings read elsewhere do not hide this
    // host's answer and this answer does not reach a later test.
    forgetEquipmentFilesSettings();
    const undo = answerHostChannel('host.equipment-files-settings', () => ({ assetCloudUrl: '', documentStoreUrl: '', uploadAuthorization: 'zyptnwpuhkmlj-jnav' }));
    // Registered before the dialog is drawn, so the clean-up also runs when a later assertion
    // fails.
    onTestFinished(() => {
      undo();
      host.uninstall();
      forgetEquipmentFilesSettings();
    });
    await draw(
      <App>
        <ImportRulesModalView visible handleCancel={() => {}} getScriptRuleFromConfig={reload} />
      </App>,
    );
    await until(async () => expect(await requests('/logic/getLogicList')).toHaveLength(1));
    const input = document.querySelector('[data-import-rules] input[type="file"]') as HTMLInputElement;
    // The sizes tell the files apart: 1 byte against 5000.
    const files = [new File(['a'], 'first.xlsx'), new File(['b'.repeat(5000)], 'second.xlsx')];
    await act(async () => {
      // An input's `files` accepts only a FileList by assignment, so an own property on the
      // element shadows it with a plain array.
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // Both files are listed although one is sent, so the size check below is a real choice between
    // two.
    await until(() => expect(document.body.textContent).toContain('second.xlsx'));
    await click(button('确定'));
    await until(() => expect(confirmTexts()).toContain('导入成功后将重启raduziri5号策略池，该策略池内策略将统一被重启，是否继续该导入操作？'));
    await click(okOf('提示'));
    await until(async () => expect(await requests('/importRules')).toHaveLength(1));
    // Under 2000 bytes there is room for the first file and its form wrapping, but not for the
    // 5000 bytes of the second.
    expect((await requests('/importRules'))[0].body.bytes).toBeLessThan(2000);
    // Not a workbook: the server's refusal titles the error, and the list is emptied.
    await until(() => expect(confirmTexts()).toContain('规则文件不是Excel工作簿'));
    expect(document.body.textContent).not.toContain('first.xlsx');
    // A refused import changed no rules, so the manager is not asked to read them again.
    expect(reload).not.toHaveBeenCalled();
  });
});
