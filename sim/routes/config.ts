// The project configuration store. Replies use the `status` envelope ("OK" on success).
import { fields, type Route, type Sim } from '../context';
import { json } from '../reply';
import { recordEdit, refusedRuleSave } from './scriptRules';
import { saveMainConfig, savedMainConfig } from './systemSettings';

function wholeConfig(sim: Sim): Record<string, unknown> {
  const whole: Record<string, unknown> = {};
  for (const key of sim.config.keys()) whole[key] = sim.config.get(key);
  const global = sim.config.get('globalconfig');
  return global !== null && typeof global === 'object' ? { ...whole, ...(global as Record<string, unknown>) } : whole;
}

const statusFailure = (msg: string) => json({ status: false, msg, data: null });

export const configRoutes: Route[] = [
  {
    method: 'POST',
    path: '/project/getConfigMul',
    handle: ({ sim, body }) => {
      const { keyList } = fields(body);
      if (!Array.isArray(keyList) || !keyList.every((k) => typeof k === 'string')) return statusFailure('keyList必须是配置键的列表');
      const data: Record<string, unknown> = {};
      for (const key of keyList as string[]) if (sim.config.has(key)) data[key] = sim.config.get(key);
      return json({ status: 'OK', msg: '', data });
    },
  },
  {
    method: 'POST',
    path: '/project/getConfig',
    handle: ({ sim, body }) => {
      const { key } = fields(body);
      // Without a key the server answers the whole configuration: every key's document, with the
      // fields of the global configuration (the equipment-system definitions) at the top.
      // Once a keyless save has replaced the main document, that document is the answer.
      if (key === undefined || key === '') return json({ status: 'OK', msg: '', data: savedMainConfig(sim) ?? wholeConfig(sim) });
      if (typeof key !== 'string') return statusFailure('key必须是文本');
      return json(sim.config.has(key) ? { status: 'OK', msg: '', data: sim.config.get(key) } : { status: 'OK', msg: '' });
    },
  },
  {
    method: 'POST',
    path: '/project/saveConfig',
    handle: ({ sim, body }) => {
      const { key, config, token } = fields(body);
      // Without a key the main document is replaced whole.
      if (key === undefined) return saveMainConfig(sim, body);
      // A refused save has no `status`, only the reason.
      if (typeof key !== 'string' || key === '') return json({ msg: '缺少配置键key', data: null });
      const refused = refusedRuleSave(sim, key, token);
      if (refused) return refused;
      if (typeof config !== 'string') return json({ msg: 'config必须是JSON文本', data: null });
      let doc: unknown;
      try {
        doc = JSON.parse(config);
      } catch {
        return json({ msg: 'config不是合法的JSON文本', data: null });
      }
      sim.config.save(key, doc);
      recordEdit(sim, key, token, doc);
      return json({ status: 'OK', msg: '', data: key });
    },
  },
];
