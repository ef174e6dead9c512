// What the value dialogs ask of the server beyond the point writes: points found by keywords for
// the point pickers, the evaluation of a pre-check script for the one-key dialog (read by the
// plant's whitelist evaluator, never run). (The password change is with the accounts, routes/users.ts.)
import { fields, type Ctx, type Route } from '../context';
import { errReply, json, okReply } from '../reply';
import { POINTS } from '../plant/catalog';
import { evaluate, ExpressionError } from '../plant/expression';
import { evalAtInstant } from './history';
import { evalWithTrace } from './dataTools';

/**
 * POST /point/findByKeyword {keyword, searchArea?}: the points found, as an object keyed by point
 * name in the catalogue's order, points created since after them. `keyword` is a list of words (a name holding any of them, letter
 * case aside; no words answer every point) or one text, matched whole as part of the name.
 */
function findByKeyword({ sim, body }: Ctx) {
  const raw = fields(body).keyword;
  const words = raw === undefined || raw === null ? [] : typeof raw === 'string' ? [raw] : Array.isArray(raw) && raw.every((w) => typeof w === 'string') ? raw : null;
  if (words === null) return errReply('keyword必须是文本或文本列表', 400);
  const wanted = (typeof raw === 'string' ? words : words.map((w) => w.trim())).map((w) => w.toLowerCase()).filter((w) => w !== '');
  const found: Record<string, { addr: string; sourceType: string; description: string; descriptionEn: string }> = {};
  for (const p of [...POINTS, ...sim.plant.addedPoints().map((a) => a.def)]) {
    const name = p.name.toLowerCase();
    if (wanted.length > 0 && !wanted.some((w) => name.includes(w))) continue;
    found[p.name] = { addr: p.addr, sourceType: p.sourceType, description: p.description, descriptionEn: p.descriptionEn };
  }
  return json(found);
}

/**
 * POST /tool/evalStringExpression {str, mode: "1"}: the script's value over the current point
 * values, `{err: 0, data}` (a condition gives 1 or 0); a script the evaluator can't read, or one
 * naming an unknown point, `{err: 1, msg}`. The `mode` 0 form, at a past instant `actTime`, is
 * the history's (routes/history.ts), the traced `debug` 1 form the data tools' (routes/dataTools.ts).
 */
function evalStringExpression(ctx: Ctx) {
  const { sim, body } = ctx;
  const b = fields(body);
  if (String(b.mode ?? '') === '0') return evalAtInstant(ctx);
  if (b.mode === undefined && String(b.debug ?? '') === '1') return evalWithTrace(ctx);
  if (String(b.mode ?? '') !== '1') return errReply('mode须为"0"或"1"');
  if (typeof b.str !== 'string' || b.str.trim() === '') return errReply('str为空');
  const now = sim.clock.now();
  try {
    const value = evaluate(b.str, (name) => sim.plant.read(name, now));
    return okReply(typeof value === 'number' && !Number.isFinite(value) ? null : value);
  } catch (error) {
    if (!(error instanceof ExpressionError)) throw error;
    return errReply(`表达式无法计算：${error.message}`);
  }
}

export const valueDialogRoutes: Route[] = [
  { method: 'POST', path: '/point/findByKeyword', handle: findByKeyword },
  { method: 'POST', path: '/tool/evalStringExpression', handle: evalStringExpression },
];
