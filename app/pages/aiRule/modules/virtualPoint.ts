// A virtual point's definition as the create request sends it: only the fields the operator
// touched (an emptied field as empty text), `RW` as a number, the two disabled reserved
// parameters never; and the creation itself.
import http from '../../../common/http';
import { isPlainObject } from '../../../common/storage';

export const UNITS: readonly string[] = ['%', 'Pa', 'kPa', '℃', 'h', 'Hz', 'V', 'kW', 'l/s', 'kWh', 'm³/h', 'Ton', 'kW/Ton', 'kWh/Nm3', 'kg', 'kg/cm²', 'bar', 'MPa', 'mH20', 'm', 'cm', 'mm', 'J', 'KJ', 'GJ', 'HP', 'RT', 'W/m²', 'KJ/kg'];

export const STORE_CYCLES: readonly { value: string; zh: string; en: string }[] = [
  { value: '0', zh: '不存储', en: 'No Storage' },
  { value: '1', zh: '5秒', en: '5 seconds' },
  { value: '2', zh: '1分钟', en: '1 minute' },
  { value: '3', zh: '5分钟', en: '5 minutes' },
  { value: '4', zh: '半小时', en: '30 minutes' },
  { value: '5', zh: '1小时', en: '1 hour' },
  { value: '6', zh: '1天', en: '1 day' },
  { value: '7', zh: '1周', en: '1 week' },
];

/** Reserved parameters shown disabled and never sent. */
export const UNSENT = ['param8', 'param9'] as const;

/**
 * A name the scripts and rule actions can name: no blanks, commas or quotes (which split or end
 * a name there) and no "<%" or "%>" (which end a point reference).
 */
export const sayableName = (name: string): boolean => !/[\s,'"]|<%|%>/.test(name);

/** The body of the create request from the form's values and the fields the operator touched. */
export function pointDefinition(values: Record<string, unknown>, touched: ReadonlySet<string>): Record<string, string | number> {
  const body: Record<string, string | number> = {};
  for (const [field, value] of Object.entries(values)) {
    if ((UNSENT as readonly string[]).includes(field)) continue;
    if (!touched.has(field) && field !== 'sourceType') continue;
    if (field === 'RW') {
      if (value === 0 || value === 1) body.RW = value;
      continue;
    }
    body[field] = value === undefined || value === null ? '' : String(value);
  }
  return body;
}

export type CreateOutcome = { kind: 'created' } | { kind: 'refused'; msg: string } | { kind: 'failed' };

/** Creates the point; the request carries the token like every body, no language flag. Never rejects. */
export async function createVirtualPoint(body: Record<string, string | number>): Promise<CreateOutcome> {
  try {
    const reply: unknown = await http.post('/point/addOnePoint', body, { noLanguage: true });
    if (isPlainObject(reply) && reply.err === 0) return { kind: 'created' };
    return { kind: 'refused', msg: isPlainObject(reply) && typeof reply.msg === 'string' ? reply.msg : '' };
  } catch (error) {
    console.error('the virtual point could not be created', error);
    return { kind: 'failed' };
  }
}
