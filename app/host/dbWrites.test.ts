/*
 * Checks which db.json keys each kind of window may write, which texts pass as server addresses,
 * and that the app window cannot bring in a new address. A refused write throws an error, and an
 * accepted patch comes back equal to what was given.
 */
import { describe, expect, it } from 'vitest';
import { isServerAddressText, toHost } from '../common/bridgeContract';
import { checkedAddressWrite, checkedDbWrite } from './dbWrites';
import { addressTargets } from './pageServer';

describe('db.json writes of a window', () => {
  // One forbidden key refuses the whole patch; the $ in the mixed case shows that the permitted
  // language key is not named in the message. A permitted key still needs the right type, hence
  // the refusal of 42.
  it.each([
    ['login', { modal: 'admin' }, /login window may not write modal/],
    ['app', { modal: 'admin' }, /app window may not write modal/],
    ['app', { ipList: ['evil.example:443'] }, /may not write ipList/],
    ['login', { language: 'en' }, /may not write language/],
    ['app', { language: 'en', modal: 'admin' }, /may not write modal$/],
    ['app', { language: 42 }, /may not write language/],
  ] as const)('the %s window is refused %j', (kind, patch, refusal) => {
    expect(() => checkedDbWrite(kind, patch)).toThrow(refusal);
  });

  it('lets the app window keep its own switches', () => {
    const patch = { language: 'en', warningSoundSetting: 'false', ruleScriptShowCode: 'true' };
    expect(checkedDbWrite('app', patch)).toEqual(patch);
  });

  // A full-width colon is accepted before the port. 71234 is above the highest port, 65535, while
  // 7123 passes; a lone trailing slash passes but a path does not.
  it.each([
    ['10.0.0.2:5000', true],
    ['localhost', true],
    ['plant.example：5000', true],
    ['https://relay.example:71234', false],
    ['https://relay.example:7123', true],
    ['[::1]:5000', true],
    ['http://10.0.0.2:5000/', true],
    ['10.0.0.2:5000/path', false],
    ['user@10.0.0.2:5000', false],
    ['10.0.0.2 :5000', false],
    ['', false],
    ['javascript:alert(1)', false],
  ])('takes %j as a server address: %s', (text, ok) => {
    expect(isServerAddressText(text)).toBe(ok);
    // The channel schema must agree with the plain text check on every row.
    expect(toHost['host.server-addresses'].safeParse([{ ip: text }]).success).toBe(ok);
  });

  it('refuses unknown keys on the address channel', () => {
    expect(toHost['host.server-addresses'].safeParse([{ ip: 'h:5000', modal: 'admin' }]).success).toBe(false);
  });

  it('lets the app window write back only addresses the forwarder already reaches', () => {
    const allowed = () => new Set(['localhost:5000', 'plant.example:5000'].flatMap(addressTargets));
    // The first list entry has a full-width colon although the allowed set was built from the
    // plain form, so both spellings must count as the same address.
    const back = { ip: 'localhost:5000', name: 'L', ipList: ['plant.example：5000', 'localhost:5000'], nameList: ['P', 'L'] };
    expect(checkedAddressWrite('app', back, allowed)).toEqual(back);
    // The (1) counts only the unknown entry of the two.
    expect(() => checkedAddressWrite('app', { ipList: ['plant.example:5000', 'evil.example:443'] }, allowed)).toThrow(/may not add server addresses \(1\)/);
    expect(() => checkedAddressWrite('app', { ip: 'evil.example:5000' }, allowed)).toThrow(/may not add/);
    expect(checkedAddressWrite('login', { ip: 'new.example:5000' }, allowed)).toEqual({ ip: 'new.example:5000' });
  });
});
