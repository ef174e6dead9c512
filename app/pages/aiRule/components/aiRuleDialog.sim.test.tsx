// The AI decision dialog drawn in jsdom against the simulated server over real HTTP: running and
// stopping, the guards of a key without a decision, clearing, and the rights every save needs.
import { App } from 'antd';
import { act } from 'react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import { installFakeHost } from '../../../common/testing/fakeHost';
import { answerHostChannel } from '../../../wins/login/loginTestKit';
import { forgetEquipmentFilesSettings } from '../../modal/components/equipment/equipmentFilesSettings';
import { button, click, draw } from '../../modal/components/testing/dialogTestKit';
import { useDebuggerSession } from '../../scriptRule/components/testing/ruleSimSession';
import AIRuleModalView from './AIRuleModalView';
import { aiDialogKit } from './testing/aiDialogKit';

const sim = useSimProcess();
const { until, requests, confirmTexts, confirmOk, entry } = aiDialogKit(sim);
/**
 * Reads what the server holds and not what the dialog shows, so a save counts only once it has
 * been stored. A key without a decision gives undefined.
 */
const stored = async (key: string) => (await sim.post('/project/getConfigMul', { keyList: [key] })).data[key];

useDebuggerSession(sim);

async function drawDialog() {
  await draw(
    <App>
      <AIRuleModalView AIRuleVisible closeAIRuleModal={() => {}} />
    </App>,
  );
  // Waits for a stored decision's entry, since play, pause and the other buttons mean something
  // only once the records have loaded.
  await until(() => expect(entry('AI_rule_003')).not.toBeNull());
}

describe('AI decision dialog', { timeout: 30_000 }, () => {
  it('play saves the decision running, then asks for the learning check; pause only saves', async () => {
    await drawDialog();
    await click(document.querySelector('[data-play="AI_rule_002"]')!);
    expect(confirmTexts()).toContain('确定要运行此规则吗？');
    await click(confirmOk());
    // Waiting for the check first makes it certain that the save, which comes before it, is in the
    // log as well when both are read.
    await until(async () => expect(await requests('/logic/autoCheckRun')).toHaveLength(1));
    const [save] = await requests('/project/saveConfig');
    const [check] = await requests('/logic/autoCheckRun');
    // The request log numbers the requests in order. The save has to reach the server first, so
    // that the learning check finds the decision already running.
    expect(save.seq).toBeLessThan(check.seq);
    expect(check.body).toMatchObject({ logicOrgName: 'StandardAIRuleLearning', logicName: 'Process5_StandardAIRuleLearning' });
    await until(async () => expect((await stored('AI_rule_002')).enabled).toBe(1));
    // 002 had rows and no labelinfo: its save writes the empty pairs back.
    expect((await stored('AI_rule_002')).labelinfo).toEqual([['', ''], ['', '']]);

    // The pause button takes the place of play only once the dialog shows the decision as running,
    // so it has to be waited for.
    await until(() => expect(document.querySelector('[data-pause="AI_rule_002"]')).not.toBeNull());
    await click(document.querySelector('[data-pause="AI_rule_002"]')!);
    await click(confirmOk());
    await until(async () => expect((await stored('AI_rule_002')).enabled).toBe(0));
    expect(await requests('/project/saveConfig')).toHaveLength(2);
    // Still the one check from play: pausing added a second save but asked for no learning check.
    expect(await requests('/logic/autoCheckRun')).toHaveLength(1);
  });

  it('clears rows only, or points too with the box ticked', async () => {
    await drawDialog();
    await click(entry('AI_rule_003')!);
    await click(button('清空'));
    expect(confirmTexts().join()).toContain('真的要删除此AI决策吗？');
    await click(confirmOk());
    await until(async () => expect((await stored('AI_rule_003')).data).toEqual([]));
    // Without the box ticked the points and the title survive, while the labels go together with
    // the rows they belong to.
    expect(await stored('AI_rule_003')).toMatchObject({ input: ['RealtimeLoad', 'RetiredSensor01'], labelinfo: [], title: '冷负荷预测' });

    await click(button('清空'));
    // The last checkbox is taken because the first confirmation may still be in the document while
    // it closes.
    await click([...document.querySelectorAll<HTMLInputElement>('.ant-modal-confirm input[type="checkbox"]')].at(-1)!);
    await click(confirmOk());
    await until(async () => expect((await stored('AI_rule_003')).input).toEqual([]));
    expect((await stored('AI_rule_003')).output).toEqual([]);
  });

  it('in a group whose first key holds nothing, the decision operations store nothing and say so', async () => {
    const { token } = await sim.post('/login', { name: 'debug', pwd: 'debug2024' });
    // 047 is the second key of group 4, since 3 × 15 + 1 = 046 is the first. The group thus holds
    // a decision while its first key stays empty.
    await sim.post('/project/saveConfig', { key: 'AI_rule_047', config: JSON.stringify({ title: '组4', input: ['A'], output: ['B'], data: [], labelinfo: [], enabled: 0 }), token });
    await drawDialog();
    await click([...document.querySelectorAll<HTMLElement>('.ant-tabs-tab')].find((t) => t.textContent === '分组4')!);
    await until(() => expect(entry('AI_rule_047')).not.toBeNull());
    // Taken after the setup save, so only a save made by one of the buttons below could raise the
    // count.
    const saves = (await requests('/project/saveConfig')).length;
    for (const label of ['环境管理', '动作管理', '编辑', '清空', '模拟决策']) {
      await click(button(label));
      // The label is compared along with the text, so a failure names the button it came from.
      await until(() => expect([label, confirmTexts().at(-1)]).toEqual([label, '当前分组中未检测到决策，请先在当前分组中创建决策！']));
      // Each notice is closed before the next press; otherwise the last text could be that of the
      // button before.
      await click(confirmOk());
    }
    // Adding a row is blocked by a disabled button, unlike the five operations above, which answer
    // with a notice.
    expect(button('增加一行训练数据').disabled).toBe(true);
    expect(await requests('/project/saveConfig')).toHaveLength(saves);
    expect(await stored('AI_rule_046')).toBeUndefined();
  });

  it('below the command level refuses a save and sends nothing', async () => {
    // Raises the level needed for commands above that of the logged-in user, before anything is
    // drawn.
    localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 9 }));
    await drawDialog();
    await click(button('增加一行训练数据'));
    await until(() => expect(confirmTexts()).toContain('用户权限不足'));
    await click(document.querySelector('[data-pause="AI_rule_001"]')!);
    // Pausing asks for its confirmation first; the right is checked after it, and the stored
    // decision stays enabled.
    await click(confirmOk());
    await until(() => expect(confirmTexts().filter((t) => t === '用户权限不足').length).toBeGreaterThan(0));
    expect(await requests('/project/saveConfig')).toHaveLength(0);
    expect((await stored('AI_rule_001')).enabled).toBe(1);
  });

  it('exports the AI table into a workbook that the import takes back', async () => {
    const host = installFakeHost();
    // The settings are remembered between calls, so they are forgotten before the test, to make
    // the faked answer count, and again afterwards, to keep it from later tests.
    forgetEquipmentFilesSettings();
    const undo = answerHostChannel('host.equipment-files-settings', () => ({ assetCloudUrl: '', documentStoreUrl: '', uploadAuthorization: 'zyptnwpuhkmlj-jnav' }));
    // Registered before the first expectation, so the cleanup runs even when the test fails half
    // way.
    onTestFinished(() => {
      undo();
      host.uninstall();
      forgetEquipmentFilesSettings();
    });
    await drawDialog();
    await click(button('导出AI表'));
    expect(document.body.textContent).toContain('是否要导出AI表？');
    await click(confirmOk());
    await until(async () => expect(await requests('/exportAITable')).toHaveLength(1));
    // The dialog's own export has been counted by now. This second one only serves to learn a file
    // name, through which the workbook's bytes are fetched.
    const name = (await sim.get('/exportAITable')).data as string;
    const bytes = await (await fetch(`${sim.url}/static/temp/${encodeURIComponent(name)}`)).arrayBuffer();
    const loads = (await requests('/project/getConfigMul')).length;

    const input = document.querySelector('[data-ai-rule-dialog] input[type="file"]') as HTMLInputElement;
    expect(input.accept).toBe('.xls,.xlsx');
    await act(async () => {
      // A script cannot fill a file input with a plain array, so the element's `files` is shadowed
      // by an own property before the change event makes the dialog read it.
      Object.defineProperty(input, 'files', { value: [new File([bytes], 'AI表.xlsx')], configurable: true });
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await until(() => expect(confirmTexts()).toContain('导入AI表成功'));
    // A successful import reloads the decisions exactly once, measured from the count taken before
    // the file was chosen.
    await until(async () => expect((await requests('/project/getConfigMul')).length).toBe(loads + 1));
  });
});
