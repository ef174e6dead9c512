// The knowledge base dialog drawn in jsdom against the simulated server over real HTTP: a
// selection remembered by the same user comes back, loaded, when the dialog is created again (as
// after a restart); one written by another user is removed and the root shown.
import { App } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInToSim } from '../../common/testing/simLogin';
import { useSimProcess } from '../../common/testing/simProcessUnderTest';
import { draw, undraw } from '../modal/components/testing/dialogTestKit';
import { Knowledge } from './Knowledge';
import { MEMORY_KEY } from './knowledgeMemory';

const sim = useSimProcess();
const until = <T,>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 20_000, interval: 50 });
const dialog = () => draw(<App><Knowledge visible onCancel={() => {}} /></App>);
const selectedTitle = () => document.querySelector('.knowledge-tree .ant-tree-node-selected .ant-tree-title')?.textContent;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await logInToSim(sim, { name: 'admin', pwd: 'admin2024' });
  localStorage.setItem('projectNameInCloud', 'demo_plant');
});
afterEach(async () => {
  await undraw();
  vi.restoreAllMocks();
});

describe('knowledge base against the simulator', { timeout: 30_000 }, () => {
  it.each([
    ['the same user: the entry comes back, loaded', 'admin', '冷机喘振处理'],
    ['another user: removed, the root shown', 'op', undefined],
  ])('restores a remembered selection of %s', async (_name, owner, shown) => {
    localStorage.setItem(MEMORY_KEY, JSON.stringify({ knowledgeId: '12', title: '冷机喘振处理', expandedKeys: ['10', '11'], userName: owner }));
    await dialog();
    await until(() => expect(document.querySelector('.knowledge-tree .ant-tree-title')).not.toBeNull());
    if (shown) {
      await until(() => expect(document.querySelector('.knowledge-entry[data-loaded="1"] .knowledge-entry-title')?.textContent).toBe(shown));
      expect(selectedTitle()).toBe(shown);
    } else {
      expect(localStorage.getItem(MEMORY_KEY)).toBeNull();
      expect(document.querySelector('.knowledge-root h2')?.textContent).toBe('【知识库根目录】');
    }
  });
});
