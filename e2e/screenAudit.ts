// What an operator can't read or reach on the screen as it stands: axe-core's contrast rule over
// the texts, and a walk of every control's and text's boxes up to its dialog and the window. The
// checks run in the window itself (no DOM types here: the window code is plain script).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { root } from './harness';

/** Texts whose colour and ground both come with the screen's own definition: listed, not counted. */
export interface GivenPair {
  selector: string;
  /** The text colours given there ("#rrggbb"); any colour when absent. */
  fg?: string[];
  why: string;
  /** The subject of the definition that gives both colours, as the report names it. */
  definedBy: string;
}

export interface Finding {
  what: string;
  ratio?: number;
}

export interface ScreenReport {
  screen: string;
  below3: Finding[];
  below45: Finding[];
  given: Finding[];
  unreachable: Finding[];
  cut: Finding[];
  /** Texts of disabled controls below 3:1 on their ground (axe-core leaves disabled controls out). */
  disabled: Finding[];
  /** Texts drawn in charts below 4.5:1 (large ones below 3:1) on what the chart drew under them. */
  charts: Finding[];
}

const AXE_SOURCE = readFileSync(join(root, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/**
 * Loads axe-core into the window once (a navigation of the hash keeps it). Evaluated through the
 * DevTools connection: the window's content policy refuses an inline script tag.
 */
export async function loadAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => typeof (globalThis as any).axe === 'object')) return;
  await page.evaluate(AXE_SOURCE);
}

/**
 * Checks the screen: the whole window, or only the boxes `scope` selects (an open dialog: the page
 * under its mask is checked on its own).
 */
export async function auditScreen(page: Page, screen: string, given: readonly GivenPair[], scope?: string): Promise<ScreenReport> {
  await loadAxe(page);
  // What fades in (a value, a widget) is measured at its end, not half way.
  await page.evaluate(() => {
    const running = (globalThis as any).document.getAnimations().filter((a: any) => Number.isFinite(a.effect?.getComputedTiming?.().endTime));
    return Promise.race([Promise.all(running.map((a: any) => a.finished.catch(() => undefined))), new Promise((r) => setTimeout(r, 3_000))]);
  });
  const found = await page.evaluate(auditInWindow, { given: given as GivenPair[], scope: scope ?? null });
  return { screen, ...found };
}

async function auditInWindow({ given, scope }: { given: GivenPair[]; scope: string | null }) {
  const w = globalThis as any;
  const doc = w.document;
  const style = (el: any) => w.getComputedStyle(el);
  const shown = (el: any) => el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: false });
  const roots: any[] = scope ? [...doc.querySelectorAll(scope)].filter(shown) : [doc.body];
  const inScope = (el: any) => roots.some((r) => r.contains(el));
  const name = (el: any) => {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter((c: string) => c && !/^css-/.test(c)).slice(0, 2).join('.') : '';
    const text = (el.innerText ?? el.textContent ?? el.value ?? el.getAttribute?.('title') ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
    const label = el.getAttribute?.('aria-label') || el.getAttribute?.('placeholder') || el.getAttribute?.('data-tool') || '';
    return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${text ? ` "${text}"` : label ? ` [${label}]` : ''}`;
  };
  // A loading cover dims what is under it on purpose, until the answer is in; once it lifts, its
  // box fades back in for a moment, still dimmed.
  const underCover = (el: any) => {
    if (el.closest('.ant-spin-blur')) return true;
    const box = el.closest('.ant-spin-container');
    return !!box && Number(style(box).opacity) < 1;
  };
  const givenFor = (el: any, fg: string) => given.find((g) => el.closest(g.selector) && (!g.fg || g.fg.includes(fg)));

  // Contrast, by axe-core's own measure of the colours under each text.
  const below3: { what: string; ratio: number }[] = [];
  const below45: { what: string; ratio: number }[] = [];
  const givenOnes: { what: string; ratio: number }[] = [];
  const result = await w.axe.run(scope ? { include: roots } : doc, {
    runOnly: { type: 'rule', values: ['color-contrast'] },
    resultTypes: ['violations', 'incomplete'],
    elementRef: true,
  });
  for (const v of result.violations) {
    for (const node of v.nodes) {
      const data = node.any?.[0]?.data ?? {};
      const ratio = Number(data.contrastRatio);
      if (!Number.isFinite(ratio) || ratio === 0) continue;
      const el = node.element;
      if (underCover(el)) continue;
      const what = `${name(el)} ${data.fgColor} on ${data.bgColor}`;
      const g = givenFor(el, String(data.fgColor));
      if (g) givenOnes.push({ what: `${what} (${g.why}: ${g.definedBy})`, ratio });
      else {
        below45.push({ what, ratio });
        if (ratio < 3) below3.push({ what, ratio });
      }
    }
  }

  // Texts axe-core can't judge (over a picture, a gradient or the drawing beside them): measured
  // against the colours of their own boxes, the last opaque one or gradient stop below them.
  const rgba = (c: string) => {
    const m = /rgba?\(([^)]+)\)/.exec(c);
    if (!m) return null;
    const p = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 };
  };
  const blend = (top: any, under: any, alpha = top.a) => ({ r: top.r * alpha + under.r * (1 - alpha), g: top.g * alpha + under.g * (1 - alpha), b: top.b * alpha + under.b * (1 - alpha), a: 1 });
  const lum = (c: any) => {
    const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * f(c.r) + 0.7152 * f(c.g) + 0.0722 * f(c.b);
  };
  const contrast = (a: any, b: any) => {
    const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
    return (x + 0.05) / (y + 0.05);
  };
  const hex = (c: any) => '#' + [c.r, c.g, c.b].map((v: number) => Math.round(v).toString(16).padStart(2, '0')).join('');
  /** The grounds under a box (the last opaque box or the stops of a gradient below it), the translucent boxes over them, and the opacity on the way down. */
  const groundOf = (el: any) => {
    const layers: any[] = [];
    let bases: any[] | null = null;
    let opacity = 1;
    for (let n = el; n && !bases; n = n.parentElement) {
      const ns = style(n);
      opacity *= Number(ns.opacity);
      const stops = ns.backgroundImage && ns.backgroundImage !== 'none' ? [...ns.backgroundImage.matchAll(/rgba?\([^)]+\)/g)].map((m: any) => rgba(m[0])) : [];
      if (stops.length > 0 && stops.every((c: any) => c.a === 1)) bases = stops;
      const bg = rgba(ns.backgroundColor);
      if (!bases && bg && bg.a > 0) {
        if (bg.a >= 1) bases = [bg];
        else layers.push(bg);
      }
    }
    if (!bases) bases = [rgba(style(doc.body).backgroundColor) ?? { r: 255, g: 255, b: 255, a: 1 }];
    return { grounds: bases.map((base: any) => layers.reduceRight((under: any, layer: any) => blend(layer, under), base)), opacity };
  };
  /** The lowest contrast of a text colour (at an opacity) over any of its grounds. */
  const worstOver = (fg: any, opacity: number, grounds: any[]) => {
    let worst: any = null;
    for (const bg of grounds) {
      const shown = blend(fg, bg, fg.a * opacity);
      const ratio = contrast(shown, bg);
      if (!worst || ratio < worst.ratio) worst = { ratio, fg: hex(shown), bg: hex(bg) };
    }
    return worst;
  };
  const ownContrast = (el: any) => {
    const cs = style(el);
    const fg = rgba(cs.color);
    if (!fg) return null;
    const { grounds, opacity } = groundOf(el);
    const size = parseFloat(cs.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700);
    return { ...worstOver(fg, opacity, grounds), needed: large ? 3 : 4.5 };
  };
  for (const v of result.incomplete) {
    for (const node of v.nodes) {
      const data = node.any?.[0]?.data ?? {};
      const el = node.element;
      if (data.messageKey === 'nonBmp' || el.closest('svg') || underCover(el)) continue;
      const c = ownContrast(el);
      if (!c || c.ratio >= c.needed) continue;
      const what = `${name(el)} ${c.fg} on ${c.bg} (own boxes)`;
      const g = givenFor(el, c.fg);
      if (g) givenOnes.push({ what: `${what} (${g.why}: ${g.definedBy})`, ratio: c.ratio });
      else {
        below45.push({ what, ratio: c.ratio });
        if (c.ratio < 3) below3.push({ what, ratio: c.ratio });
      }
    }
  }

  // Texts drawn in a chart: axe-core finds none on a canvas. Each is measured against what the
  // chart drew under it (a label's own box, a bar, a sector), over the chart's ground, or over its
  // element's boxes where the chart leaves its ground clear. Charts are read where the window
  // hands them to the tests.
  const charts: { what: string; ratio: number }[] = [];
  const probe = doc.createElement('i');
  doc.body.appendChild(probe);
  const colourOf = (c: unknown) => {
    if (typeof c !== 'string' || c === '' || c === 'none') return null;
    probe.style.color = '';
    probe.style.color = c;
    return probe.style.color === '' ? null : rgba(style(probe).color);
  };
  for (const host of roots.flatMap((r) => [...r.querySelectorAll('[data-chart]')])) {
    const chart = host.__chart;
    if (!chart || chart.isDisposed() || !shown(host) || underCover(host)) continue;
    const zr = chart.getZr();
    const drawn = zr.storage.getDisplayList(true);
    const chartGround = colourOf(chart.getModel?.()?.get?.('backgroundColor'));
    const under = chartGround && chartGround.a >= 1 ? { grounds: [chartGround], opacity: 1 } : groundOf(host);
    const grounds = chartGround && chartGround.a > 0 && chartGround.a < 1 ? under.grounds.map((g: any) => blend(chartGround, g)) : under.grounds;
    const seen = new Set<any>();
    drawn.forEach((el: any, index: number) => {
      if (el.type !== 'tspan' && el.type !== 'text') return;
      if (el.invisible || el.ignore || seen.has(el)) return;
      seen.add(el);
      const text = String(el.style?.text ?? '').trim();
      const fg = colourOf(el.style?.fill);
      if (text === '' || !fg) return;
      const rect = el.getBoundingRect().clone();
      const m = el.getComputedTransform?.();
      if (m) rect.applyTransform(m);
      if (rect.width <= 0 || rect.height <= 0) return;
      const [cx, cy] = [rect.x + rect.width / 2, rect.y + rect.height / 2];
      // What the chart filled below the text's middle, in drawing order.
      const fills = drawn.slice(0, index).filter((d: any) => d.shape && !d.invisible && !d.ignore && colourOf(d.style?.fill) && d.contain?.(cx, cy));
      const local = grounds.map((g: any) => fills.reduce((acc: any, d: any) => {
        const c = colourOf(d.style.fill)!;
        return blend(c, acc, c.a * (d.style.opacity ?? 1) * (d.style.fillOpacity ?? 1));
      }, g));
      // A text drawn with an outline reads on the outline.
      const outline = Number(el.style?.lineWidth) >= 1 ? colourOf(el.style?.stroke) : null;
      const c = worstOver(fg, el.style?.opacity ?? 1, outline && outline.a >= 1 ? [outline] : local);
      const font = String(el.style?.font ?? '');
      const size = Number(/([\d.]+)px/.exec(font)?.[1] ?? el.style?.fontSize ?? 12);
      const large = size >= 24 || (size >= 18.66 && /bold|[7-9]00/.test(font));
      if (c.ratio >= (large ? 3 : 4.5)) return;
      const owner = host.closest('[data-widget-type]');
      const what = `${owner ? owner.dataset.widgetType : 'chart'} "${text.slice(0, 24)}" ${c.fg} on ${c.bg}`;
      const g = givenFor(host, c.fg);
      if (g) givenOnes.push({ what: `${what} (${g.why}: ${g.definedBy})`, ratio: c.ratio });
      else charts.push({ what, ratio: c.ratio });
    });
  }
  probe.remove();

  // Disabled controls: axe-core skips them, yet an operator has to read what is offered later.
  // Their texts (or an input's own value) are measured against their own boxes, at 3:1.
  const disabled: { what: string; ratio: number }[] = [];
  const DISABLED =
    'button:disabled, .ant-btn-disabled, input:disabled, textarea:disabled, select:disabled, .ant-select-disabled, .ant-picker-disabled, .ant-radio-wrapper-disabled, .ant-radio-button-wrapper-disabled, .ant-checkbox-wrapper-disabled, .ant-switch-disabled, .ant-segmented-item-disabled, [aria-disabled="true"]';
  const disabledTexts = new Set<any>();
  for (const control of roots.flatMap((r) => [...r.querySelectorAll(DISABLED)])) {
    if (!shown(control) || control.closest('svg, [aria-hidden="true"]') || underCover(control)) continue;
    if ((control.tagName === 'INPUT' || control.tagName === 'TEXTAREA') && control.value) disabledTexts.add(control);
    const texts = doc.createTreeWalker(control, 4);
    for (let t = texts.nextNode(); t; t = texts.nextNode()) if ((t.nodeValue ?? '').trim() && t.parentElement && shown(t.parentElement)) disabledTexts.add(t.parentElement);
  }
  for (const el of disabledTexts) {
    const c = ownContrast(el);
    if (!c || c.ratio >= 3) continue;
    const what = `${name(el)} ${c.fg} on ${c.bg} (disabled)`;
    const g = givenFor(el, c.fg);
    if (g) givenOnes.push({ what: `${what} (${g.why}: ${g.definedBy})`, ratio: c.ratio });
    else disabled.push({ what, ratio: c.ratio });
  }

  // Reach: a box walked up to the window, each clipping ancestor either holding it or scrolling
  // to it. A fixed box leaves its ancestors behind; a table's header scrolls with its body.
  const dialogOf = (el: any) => el.closest('.ant-modal-container, .ant-modal-content, .ant-drawer-content, .ant-popover-inner, .point-popover');
  const scrolls = (node: any, axis: 'x' | 'y') => {
    const cs = style(node);
    const over = axis === 'x' ? cs.overflowX : cs.overflowY;
    // A virtual list scrolls by bars of its own rather than by overflow.
    const virtualBar = (within: any) => [...(within?.querySelectorAll(`[class*="scrollbar-${axis === 'x' ? 'horizontal' : 'vertical'}"]`) ?? [])].some((bar: any) => shown(bar));
    // The holder and the box right inside it both clip, and both move with the list's bars.
    if (/virtual-holder/.test(String(node.className)) || /virtual-holder/.test(String(node.parentElement?.className))) return virtualBar(node.closest('.ant-table-container') ?? node.parentElement);
    if (axis === 'x' && node.classList.contains('ant-table-header')) {
      // The header follows the body's scroll: a native one, or the virtual list's own bar.
      const container = node.closest('.ant-table-container');
      const body = container?.querySelector('.ant-table-body');
      if (body) return body.scrollWidth > body.clientWidth + 1;
      return virtualBar(container);
    }
    // A tab bar slides its tabs by its own wheel and arrows, and lists the hidden ones in its "more" menu.
    if (axis === 'x' && node.classList.contains('ant-tabs-nav-wrap')) return true;
    if (over !== 'auto' && over !== 'scroll') return false;
    return axis === 'x' ? node.scrollWidth > node.clientWidth + 1 : node.scrollHeight > node.clientHeight + 1;
  };
  const SLACK = 2;
  const blocked = (el: any, start: { l: number; t: number; r: number; b: number }): string | null => {
    const r = { ...start };
    const box = dialogOf(el);
    let fixed = style(el).position === 'fixed';
    for (let node = el.parentElement; node && node !== doc.documentElement && !fixed; node = node.parentElement) {
      const cs = style(node);
      const nr = node.getBoundingClientRect();
      const area = { l: nr.left, t: nr.top, r: nr.right, b: nr.bottom };
      for (const axis of ['x', 'y'] as const) {
        const over = axis === 'x' ? cs.overflowX : cs.overflowY;
        const [lo, hi] = axis === 'x' ? (['l', 'r'] as const) : (['t', 'b'] as const);
        const outside = r[lo] < area[lo] - SLACK || r[hi] > area[hi] + SLACK;
        if (node === box && outside) return `outside its dialog ${name(box)}`;
        if (over === 'visible' || !outside) continue;
        if (!scrolls(node, axis)) {
          const body = node.classList.contains('ant-table-header') ? node.closest('.ant-table-container')?.querySelector('.ant-table-body') : null;
          const why = body ? ` [${Math.round(r[lo])}..${Math.round(r[hi])} in ${Math.round(area[lo])}..${Math.round(area[hi])}, body ${body.scrollWidth}/${body.clientWidth}]` : '';
          return `cut (${axis}) by ${name(node)}${why}`;
        }
        const size = Math.min(r[hi] - r[lo], area[hi] - area[lo]);
        r[lo] = Math.max(area[lo], Math.min(r[lo], area[hi] - size));
        r[hi] = r[lo] + size;
      }
      if (cs.position === 'fixed') fixed = true;
    }
    if (r.l < -SLACK || r.t < -SLACK || r.r > w.innerWidth + SLACK || r.b > w.innerHeight + SLACK) return 'outside the window';
    return null;
  };
  const rectOf = (el: any) => {
    const b = el.getBoundingClientRect();
    return { l: b.left, t: b.top, r: b.right, b: b.bottom };
  };

  const unreachable: { what: string }[] = [];
  // A dialog taller than the window shows its end only when the page behind it scrolls: it scrolls inside instead.
  for (const dialog of roots.flatMap((r) => [...r.querySelectorAll('.ant-modal-container, .ant-drawer-content')])) {
    if (shown(dialog) && dialog.getBoundingClientRect().height > w.innerHeight + SLACK) unreachable.push({ what: `${name(dialog)}: taller than the window` });
  }
  const controls = roots.flatMap((r) => [...r.querySelectorAll('button, input:not([type="hidden"]), select, textarea, .ant-select, th')]);
  for (const el of new Set(controls) as Set<any>) {
    if (!shown(el) || !inScope(el)) continue;
    if (el.tagName === 'INPUT' && el.closest('.ant-select, .ant-picker-input, .ant-checkbox, .ant-radio, .ant-switch')) continue;
    if (el.closest('svg, [aria-hidden="true"], .ant-table-measure-row, .ant-tabs-nav-operations')) continue;
    const b = el.getBoundingClientRect();
    if (b.width < 1 || b.height < 1) continue;
    const why = blocked(el, rectOf(el));
    if (why) unreachable.push({ what: `${name(el)}: ${why}` });
  }

  // Cut texts: a text run clipped by a box that neither scrolls nor ends it with an ellipsis.
  const cut: { what: string }[] = [];
  const walker = doc.createTreeWalker(roots.length === 1 ? roots[0] : doc.body, 4);
  const seen = new Set();
  for (let t = walker.nextNode(); t; t = walker.nextNode()) {
    const el = t.parentElement;
    if (!el || seen.has(el) || !(t.nodeValue ?? '').trim() || !inScope(el)) continue;
    // A switch shows one of its two labels at a time, the other slid out of its track.
    if (el.closest('svg, script, style, [aria-hidden="true"], .ant-table-measure-row, .ant-switch-inner')) continue;
    if (!shown(el)) continue;
    seen.add(el);
    const range = doc.createRange();
    range.selectNodeContents(t);
    const b = range.getBoundingClientRect();
    if (b.width < 1 || b.height < 1) continue;
    let ellipsis = false;
    for (let n = el; n && n !== doc.body; n = n.parentElement) {
      const cs = style(n);
      if (cs.textOverflow === 'ellipsis' || Number(cs.webkitLineClamp) > 0) ellipsis = true;
      if (cs.overflowX !== 'visible' || n === el.closest('.ant-modal-container')) break;
    }
    if (ellipsis) continue;
    const why = blocked(t.parentElement, { l: b.left, t: b.top, r: b.right, b: b.bottom });
    if (why) cut.push({ what: `${name(el)}: ${why}` });
  }
  return { below3, below45, given: givenOnes, unreachable, cut, disabled, charts };
}

/** One line per screen, then its findings: what the test prints. */
export function describeReport(r: ScreenReport, detail = 12): string {
  const head = `${r.screen}: <3:1 ${r.below3.length}, <4.5:1 ${r.below45.length}, disabled <3:1 ${r.disabled.length}, unreachable ${r.unreachable.length}, cut ${r.cut.length}, chart texts ${r.charts.length}, given ${r.given.length}`;
  const lines = [
    ...r.below3.slice(0, detail).map((f) => `  <3   ${f.ratio?.toFixed(2)} ${f.what}`),
    ...r.disabled.slice(0, detail).map((f) => `  off  ${f.ratio?.toFixed(2)} ${f.what}`),
    ...r.below45.filter((f) => (f.ratio ?? 0) >= 3).slice(0, detail).map((f) => `  <4.5 ${f.ratio?.toFixed(2)} ${f.what}`),
    ...r.unreachable.slice(0, detail).map((f) => `  reach ${f.what}`),
    ...r.cut.slice(0, detail).map((f) => `  cut  ${f.what}`),
    ...r.charts.slice(0, detail).map((f) => `  chart ${f.ratio?.toFixed(2)} ${f.what}`),
    ...r.given.slice(0, detail).map((f) => `  given ${f.ratio?.toFixed(2)} ${f.what}`),
  ];
  return [head, ...lines].join('\n');
}
