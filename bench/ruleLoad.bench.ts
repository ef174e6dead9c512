// Handling the load of every script rule: a reply of 900 rules of 10 conditions and 10 stored
// actions each, read and turned into the dialogs' text form, beside a bare JSON.parse of the
// same text (the floor: the reply must be parsed before it is read). Budget: 3× the floor.
import { installMemoryStorage } from '../app/common/testing/memoryStorage';
import { medianTime, ratioFigure } from './benchKit';

installMemoryStorage();
const { readRules, ruleKey, RULE_COUNT } = await import('../app/pages/scriptRule/modules/ruleStore');

const RUNS = 9;
const BUDGET = 3;

function replyText(): string {
  const data: Record<string, unknown> = {};
  for (let n = 1; n <= RULE_COUNT; n++) {
    data[ruleKey(n)] = {
      title: `规则${n}`,
      keepMinutes: n % 60,
      enabled: n % 2,
      inputList: Array.from({ length: 10 }, (_, i) => ({ title: `条件${i}`, script: `<%AHU${i}_Temp%>>${20 + i}` })),
      outputList: Array.from({ length: 10 }, (_, i) =>
        i % 2 === 0
          ? { title: `动作${i}`, script: { type: 'point', API: '', paramList: [`AHU${i}_Set`, String(i)] } }
          : { title: `动作${i}`, script: { type: 'action', API: 'sleep', paramList: [String(i * 10)] } },
      ),
    };
  }
  return JSON.stringify({ status: 'OK', msg: '', data });
}

const text = replyText();
const loaded = readRules(JSON.parse(text));
if (!loaded || loaded.keys.length !== RULE_COUNT || loaded.table[ruleKey(900)].outputList?.[1].script !== 'action,sleep,10') {
  throw new Error('the reply did not load as 900 rules in text form');
}

const handled = medianTime(RUNS, () => readRules(JSON.parse(text)));
const parsed = medianTime(RUNS, () => JSON.parse(text));
console.log(`rule load: ${(text.length / 1024 / 1024).toFixed(1)} MB, ${RULE_COUNT} rules × 10 conditions × 10 actions, ${RUNS} runs, median`);
console.log(`  parse + readRules: ${handled.toFixed(1)} ms`);
console.log(`  JSON.parse alone:  ${parsed.toFixed(1)} ms`);
ratioFigure('rule load: 900 rules parsed and read into text form vs JSON.parse', handled, parsed, BUDGET);
