// The page "规则策略": a rule table kept in one point (outdoor temperature and cooling load ranges
// to a chilled-water setpoint) and the script rules of the project beside it.
import { RULE_TABLE_POINT } from '../plant/catalog';
import { label, pageHeader, rgb, widget, type Rec } from './records';

export const RULES_PAGE_ID = 162;

export function rulesPage(): Rec {
  return {
    page: pageHeader('fullscreen', '规则策略', 1920, 955),
    texts: [label('lb_rules_title', 40, 22, '规则策略', { fontSize: 24, width: 200, height: 34, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_rules_table', 40, 70, 1000, 420, {
        type: 'rule',
        point: RULE_TABLE_POINT,
        input: ['OutdoorTdbin', 'RealtimeLoad'],
        output: ['ChChWTempSupplySetPoint01'],
      }),
      widget('wg_rules_scripts', 40, 520, 1840, 420, { type: 'scriptRule' }),
    ],
  };
}
