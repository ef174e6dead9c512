// The pictures of the rule diagram: one per action kind in a Chinese and an English version, and
// the icon of the two root nodes. Small SVGs of our own, handed to the chart as image symbols.
import { isEnglish } from '../../../lib/language';
import type { RuleActionKind } from '../modules/actionKind';

/** Colour and caption (Chinese, English) of each kind's picture. */
const KIND_LOOKS: Readonly<Record<RuleActionKind, readonly [string, string, string]>> = {
  option1: ['#1677ff', '赋值', 'SET'],
  option2: ['#fa541c', '热水升', 'HW+'],
  option3: ['#fa8c16', '热水降', 'HW-'],
  option4: ['#8c8c8c', '等待', 'WAIT'],
  option5: ['#52c41a', '增开', 'ON+'],
  option6: ['#cf1322', '减开', 'OFF'],
  option7: ['#13c2c2', '升频', 'HZ+'],
  option8: ['#08979c', '降频', 'HZ-'],
  option9: ['#722ed1', '条件', 'COND'],
  option10: ['#f5222d', '报警', 'ALM'],
  option11: ['#eb2f96', '通知', 'MSG'],
  option12: ['#595959', '脚本', 'CODE'],
  option13: ['#2f54eb', '升设定', 'SP+'],
  option14: ['#1d39c4', '降设定', 'SP-'],
  option15: ['#096dd9', '冷水升', 'CHW+'],
  option16: ['#0050b3', '冷水降', 'CHW-'],
};

const svgImage = (svg: string) => `image://data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

function kindPicture(colour: string, caption: string): string {
  const size = caption.length > 3 ? 15 : 18;
  return svgImage(
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
      `<rect x="3" y="3" width="58" height="58" rx="12" fill="${colour}" stroke="#ffffff" stroke-width="3"/>` +
      `<path d="M14 18h36" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.6"/>` +
      `<text x="32" y="44" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="#ffffff" text-anchor="middle">${caption}</text>` +
      `</svg>`,
  );
}

const PICTURES: Readonly<Record<'zh' | 'en', Readonly<Record<RuleActionKind, string>>>> = {
  zh: Object.fromEntries(Object.entries(KIND_LOOKS).map(([kind, [colour, zh]]) => [kind, kindPicture(colour, zh)])) as Record<RuleActionKind, string>,
  en: Object.fromEntries(Object.entries(KIND_LOOKS).map(([kind, [colour, , en]]) => [kind, kindPicture(colour, en)])) as Record<RuleActionKind, string>,
};

/** The picture of an action kind in the window's language. */
export function kindPictureOf(kind: RuleActionKind): string {
  return PICTURES[isEnglish() ? 'en' : 'zh'][kind];
}

/** The icon of the two root nodes: a processor block. */
export const ROOT_ICON = svgImage(
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="29" fill="#003366" stroke="#40a9ff" stroke-width="3"/>` +
    `<rect x="20" y="20" width="24" height="24" rx="3" fill="none" stroke="#ffffff" stroke-width="3"/>` +
    `<path d="M26 14v6M32 14v6M38 14v6M26 44v6M32 44v6M38 44v6M14 26h6M14 32h6M14 38h6M44 26h6M44 32h6M44 38h6" stroke="#ffffff" stroke-width="2.5" stroke-linecap="round"/>` +
    `</svg>`,
);
