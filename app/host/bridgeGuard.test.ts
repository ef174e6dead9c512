import { describe, expect, it } from 'vitest';
import { markedMessage } from './bridgeGuard';

describe('a marked call', () => {
  it.each([
    ['the bridge message of a marked call', JSON.stringify({ name: '__hostBridgeSend', seq: 3, serializedArgs: ['{"kind":"call"}'] }), '{"kind":"call"}'],
    ['a call of another binding', JSON.stringify({ name: 'other', seq: 3, serializedArgs: ['{"kind":"call"}'] }), null],
    ['arguments that are no list', JSON.stringify({ name: '__hostBridgeSend', seq: 3, serializedArgs: 'x' }), null],
    ['a message that is no text', JSON.stringify({ name: '__hostBridgeSend', seq: 3, serializedArgs: [{ o: 1 }] }), null],
    ['no JSON', '{', null],
    ['no text', 42, null],
  ])('%s', (_case, payload, expected) => {
    expect(markedMessage(payload, '__hostBridgeSend')).toEqual(expected);
  });
});
