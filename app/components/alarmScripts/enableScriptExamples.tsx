// The examples of an enable expression, shown by the question-mark button of every alarm dialog
// that has one. The explanations follow the language; the expressions are the same in both.
import { pickText } from '../../lib/language';
import type { ModalApi } from '../expressionTest/expressionTest';

export const ENABLE_EXAMPLES = [
  {
    zh: '示范1：仅在白天10：00-19：00，且非周末使能该报警检测',
    en: 'Example 1: Enable alarm detection only during daytime 10:00-19:00, and non-weekends',
    expression: 'datetime.now().hour >=10 and datetime.now().hour<=19 and datetime.now().isoweekday()<=5',
  },
  {
    zh: '示范2：仅在冷机和冷冻泵都运行时（台数点位可以用Plant01NumberChRunning）使能该报警检测',
    en: 'Example 2: Enable alarm detection only when both chiller and chilled water pump are running (unit count point can use Plant01NumberChRunning)',
    expression: '<%Plant01NumberChRunning%>>0 and <%Plant01NumberPriChWPRunning%>>0',
  },
] as const;

export function showEnableScriptExamples(modal: ModalApi): void {
  modal.info({
    title: pickText('使能脚本示例', 'Enable Script Example'),
    okText: pickText('确定', 'OK'),
    width: 520,
    content: (
      <div className="enable-script-examples" style={{ userSelect: 'text' }}>
        {ENABLE_EXAMPLES.map((example) => (
          <p key={example.expression}>
            {pickText(example.zh, example.en)}
            {example.expression}
          </p>
        ))}
      </div>
    ),
  });
}
