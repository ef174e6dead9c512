// The page's blinks run on the engine's clock. Each blink is an `animate` node under the element it
// blinks (the opacity swing of a text or a status fill, the colour swing of an alarm background);
// the nodes wait for a begin that never comes, so the document's own animation clock never runs
// them, and the engine samples them in its working frames and writes the value to the element.
// Setting the document's animation time instead costs a forced style pass inside the call and a
// second one after it, in every frame; a sampled value joins the frame's one style pass.
import { rgbaOf } from '../../../../components/colourContrast';

/** What a blink node declares; a node without values blinks nothing. */
interface Blink {
  property: string;
  /** Seconds per cycle. */
  duration: number;
  times: number[];
  values: Value[];
}

type Value = { kind: 'number'; n: number } | { kind: 'colour'; rgba: [number, number, number, number] } | { kind: 'other'; text: string };

interface Shown {
  target: Element;
  property: string;
  text: string;
  /** Number of the last sampling that found the node. */
  seen: number;
}

function parseValue(text: string): Value {
  const n = Number(text);
  if (text !== '' && Number.isFinite(n)) return { kind: 'number', n };
  const rgba = rgbaOf(text);
  return rgba ? { kind: 'colour', rgba } : { kind: 'other', text };
}

/** A clock value of the node ("0.8s", "800ms", "1"), in seconds; 0 when it is none. */
export function clockSeconds(text: string | null): number {
  const m = /^\s*([\d.]+)\s*(ms|s)?\s*$/.exec(text ?? '');
  if (!m) return 0;
  const n = Number(m[1]);
  if (!Number.isFinite(n)) return 0;
  return m[2] === 'ms' ? n / 1000 : n;
}

/** The blink a node declares, or null when it declares none (no values, no duration). */
export function readBlink(node: Element): Blink | null {
  const list = node.getAttribute('values');
  if (!list) return null;
  const property = node.getAttribute('attributeName') ?? '';
  const dur = node.getAttribute('dur');
  const keyTimes = node.getAttribute('keyTimes');
  const values = list.split(';').map((v) => parseValue(v.trim()));
  const duration = clockSeconds(dur);
  if (!property || !(duration > 0) || values.length === 0) return null;
  const given = keyTimes ? keyTimes.split(';').map(Number) : [];
  const times = given.length === values.length && given.every(Number.isFinite) ? given : values.map((_, i) => (values.length > 1 ? i / (values.length - 1) : 0));
  return { property, duration, times, values };
}

const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

function between(a: Value, b: Value, f: number): string {
  if (a.kind === 'number' && b.kind === 'number') return String(round(a.n + (b.n - a.n) * f, 3));
  if (a.kind === 'colour' && b.kind === 'colour') {
    const c = a.rgba.map((x, i) => x + (b.rgba[i] - x) * f);
    return `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${round(c[3], 3)})`;
  }
  // Values that do not mix step from one to the next.
  return text(a);
}

const text = (v: Value) => (v.kind === 'number' ? String(v.n) : v.kind === 'colour' ? `rgba(${v.rgba.join(', ')})` : v.text);

/** The blink's value at `seconds` of the clock: repeated without end, linear between its key times. */
export function blinkValue(blink: Pick<Blink, 'duration' | 'times' | 'values'>, seconds: number): string {
  const { values, times } = blink;
  if (values.length === 1) return text(values[0]);
  const phase = (((seconds % blink.duration) + blink.duration) % blink.duration) / blink.duration;
  for (let i = 0; i < values.length - 1; i++) {
    if (phase >= times[i + 1]) continue;
    const span = times[i + 1] - times[i];
    return between(values[i], values[i + 1], span > 0 ? (phase - times[i]) / span : 0);
  }
  return text(values[values.length - 1]);
}

export class PageBlinks {
  /** Live: blinks added or removed by the painters are found at the next sampling. */
  private readonly nodes: HTMLCollectionOf<Element>;
  /** What each node declared when last read, with the attributes it was read from. */
  private readonly read = new WeakMap<Element, { source: string; blink: Blink | null }>();
  private readonly shown = new Map<Element, Shown>();
  private pass = 0;

  constructor(readonly root: Element) {
    this.nodes = root.getElementsByTagName('animate');
  }

  /** Writes every blink's value at `seconds` where it changed; answers the number of writes. */
  sample(seconds: number): number {
    const pass = ++this.pass;
    let writes = 0;
    for (let i = 0; i < this.nodes.length; i++) {
      const node = this.nodes[i];
      const blink = this.blinkOf(node);
      const target = node.parentElement;
      if (!blink || !target) continue;
      const value = blinkValue(blink, seconds);
      let shown = this.shown.get(node);
      if (shown && (shown.target !== target || shown.property !== blink.property)) {
        unset(shown);
        shown = undefined;
      }
      if (!shown) {
        shown = { target, property: blink.property, text: '', seen: pass };
        this.shown.set(node, shown);
      }
      shown.seen = pass;
      if (shown.text === value) continue;
      (target as HTMLElement | SVGElement).style.setProperty(blink.property, value);
      shown.text = value;
      writes++;
    }
    // A blink that was removed or parked gives its element back its own value.
    for (const [node, shown] of this.shown) {
      if (shown.seen === pass) continue;
      unset(shown);
      this.shown.delete(node);
    }
    return writes;
  }

  private blinkOf(node: Element): Blink | null {
    const values = node.getAttribute('values');
    // Most nodes are parked: one read tells.
    if (!values) return null;
    const source = `${values}|${node.getAttribute('dur')}|${node.getAttribute('keyTimes')}|${node.getAttribute('attributeName')}`;
    const known = this.read.get(node);
    if (known?.source === source) return known.blink;
    const blink = readBlink(node);
    this.read.set(node, { source, blink });
    return blink;
  }
}

function unset(shown: Shown): void {
  (shown.target as HTMLElement | SVGElement).style.removeProperty(shown.property);
}
