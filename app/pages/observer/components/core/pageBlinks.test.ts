/*
 * Checks how a blink declared on an `animate` node becomes a value at a given second, and how
 * `PageBlinks` puts that value on the element around the node. The first group calls the pure
 * functions with hand-built nodes: attributes go through `readBlink`, and its result through
 * `blinkValue`. The second group builds a small SVG tree and samples it step by step, so its
 * expectations depend on the order of the `sample` calls, since the sampler remembers what it last
 * wrote.
 */
import { describe, expect, it } from 'vitest';
import { blinkValue, clockSeconds, PageBlinks, readBlink } from './pageBlinks';

const SVG = 'http://www.w3.org/2000/svg';

function blinkNode(attributes: Record<string, string>): Element {
  const node = document.createElementNS(SVG, 'animate');
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  return node;
}

const TEXT_BLINK = { attributeName: 'opacity', values: '1;0.3;1', keyTimes: '0;0.5;1', dur: '0.8s', begin: 'indefinite' };

describe('a blink sampled on the engine clock', () => {
  it.each([
    ['the text blink at its start', TEXT_BLINK, 0, '1'],
    ['the text blink at a quarter', TEXT_BLINK, 0.2, '0.65'],
    ['the text blink at its middle', TEXT_BLINK, 0.4, '0.3'],
    ['the text blink a cycle later', TEXT_BLINK, 1.2, '0.3'],
    ['a status blink without key times, evenly spaced', { attributeName: 'opacity', values: '0.7;0.3;0.7', dur: '1s' }, 0.25, '0.5'],
    ['an alarm background from red towards its faded red', { attributeName: 'fill', values: 'red;rgba(255,0,0,0.2)', dur: '1s' }, 0.5, 'rgba(255, 0, 0, 0.6)'],
    ['a yellow one, in milliseconds', { attributeName: 'fill', values: 'yellow;rgba(255,255,0,0.2)', dur: '1000ms' }, 0.25, 'rgba(255, 255, 0, 0.8)'],
    ['values that do not mix, stepping', { attributeName: 'visibility', values: 'visible;hidden', dur: '1s' }, 0.75, 'visible'],
  ])('%s', (_label, attributes, seconds, expected) => {
    // At 0.2 s of a 0.8 s cycle the phase is 0.25, halfway to the key time 0.5, so 1 and 0.3 mix
    // to 0.65.
    expect(blinkValue(readBlink(blinkNode(attributes))!, seconds)).toBe(expected);
  });

  it.each([
    ['no values (a parked status blink)', { attributeName: 'opacity', dur: '1s' }],
    ['empty values', { attributeName: 'opacity', values: '', dur: '1s' }],
    ['no duration', { attributeName: 'opacity', values: '1;0' }],
    ['the bare node of the cheap mode', {}],
  ])('declares nothing with %s', (_label, attributes) => {
    expect(readBlink(blinkNode(attributes))).toBeNull();
  });

  it.each([
    ['0.8s', 0.8],
    ['800ms', 0.8],
    ['2', 2],
    ['indefinite', 0],
    [null, 0],
  ])('reads the clock value %s as %s s', (text, seconds) => {
    // A result of 0 is what makes `readBlink` reject a duration; null stands for an absent
    // attribute.
    expect(clockSeconds(text)).toBeCloseTo(seconds, 9);
  });
});

describe('the blinks of a surface', () => {
  function surface() {
    const root = document.createElementNS(SVG, 'svg');
    const text = document.createElementNS(SVG, 'text');
    root.appendChild(text);
    const blink = blinkNode(TEXT_BLINK);
    text.appendChild(blink);
    return { root, text, blink, blinks: new PageBlinks(root) };
  }

  it('writes a value only when it changed: a frame at the same time writes nothing', () => {
    const { text, blinks } = surface();
    expect(blinks.sample(0.2)).toBe(1);
    expect(text.style.opacity).toBe('0.65');
    // The write is skipped because the text equals the one remembered for this node.
    expect(blinks.sample(0.2)).toBe(0);
    // A whole cycle later the value is the same again.
    expect(blinks.sample(1.0)).toBe(0);
    expect(blinks.sample(0.4)).toBe(1);
    expect(text.style.opacity).toBe('0.3');
  });

  it('gives the element its own value back when the blink is parked, removed, or its element drops it', () => {
    const { root, text, blink, blinks } = surface();
    blinks.sample(0.4);
    // Emptying the attribute alone leaves the style as it is; the next `sample` no longer counts
    // the node as seen and removes the property.
    blink.setAttribute('values', '');
    blinks.sample(0.5);
    expect(text.style.opacity).toBe('');
    // Its key times and duration stay those of the text blink: 0.25 s is 5/16 of its cycle.
    blink.setAttribute('values', '0.7;0.3;0.7');
    blinks.sample(0.25);
    expect(text.style.opacity).toBe('0.45');
    blink.remove();
    // Giving a value back is not counted as a write, so the answer is 0 although the style
    // changes.
    expect(blinks.sample(0.3)).toBe(0);
    expect(text.style.opacity).toBe('');
    // Moved to another element: the first gets its value back, the second blinks.
    const other = document.createElementNS(SVG, 'rect');
    root.appendChild(other);
    text.appendChild(blink);
    blinks.sample(0.25);
    // The value stays 0.45, but a new target starts with no remembered text, so it is written
    // again.
    other.appendChild(blink);
    blinks.sample(0.25);
    expect([text.style.opacity, other.style.opacity]).toEqual(['', '0.45']);
  });

  it('finds a blink added after it was made', () => {
    const { root, blinks } = surface();
    const rect = document.createElementNS(SVG, 'rect');
    rect.appendChild(blinkNode({ attributeName: 'fill', values: 'red;rgba(255,0,0,0.2)', dur: '1s', begin: 'indefinite' }));
    root.appendChild(rect);
    blinks.sample(0);
    // Even at phase 0 the colour goes through the mixing step, which gives `rgba` text instead of
    // the declared name.
    expect(rect.style.fill).toBe('rgba(255, 0, 0, 1)');
  });
});
