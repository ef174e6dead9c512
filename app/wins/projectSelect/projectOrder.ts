// How the project navigation orders and filters its cards, and where a card's picture comes from.
import dayjs from 'dayjs';
import { toForwardUrl } from '../../common/forward';
import { lsGet } from '../../common/storage';
import type { ProjectCard } from '../login/cloudRequest';

export interface CountedCard extends ProjectCard {
  /** How often this client opened the project from the navigation. */
  Count: number;
}

export const RECENT_SECONDS = 3600;

export const countKey = (projectId: ProjectCard['projectId']) => `${projectId}Count`;

export function storedCount(projectId: ProjectCard['projectId']): number {
  const n = Number(lsGet(countKey(projectId)));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

export function withCounts(cards: readonly ProjectCard[]): CountedCard[] {
  return cards.map((card) => ({ ...card, Count: storedCount(card.projectId) }));
}

function updatedAt(card: ProjectCard): number {
  const t = dayjs(card.projectUpdateTime);
  return card.projectUpdateTime !== '' && t.isValid() ? t.valueOf() : -Infinity;
}

/**
 * Projects updated within the last hour first, then the rest; within each, the most opened
 * first, and among equal counts the most recently updated.
 */
export function orderCards(cards: readonly CountedCard[], now: number): CountedCard[] {
  // Each update time is parsed once, not at every comparison.
  const at = new Map(cards.map((c) => [c, updatedAt(c)]));
  const byUse = (a: CountedCard, b: CountedCard) => b.Count - a.Count || at.get(b)! - at.get(a)! || 0;
  const recent = (c: CountedCard) => now - at.get(c)! < RECENT_SECONDS * 1000;
  return [...cards.filter(recent).sort(byUse), ...cards.filter((c) => !recent(c)).sort(byUse)];
}

/** Cards whose name or id matches the text as a pattern, ignoring case; null for a text that is no pattern. */
export function searchCards<T extends ProjectCard>(cards: readonly T[], text: string): T[] | null {
  if (text === '') return [...cards];
  let pattern: RegExp;
  try {
    pattern = new RegExp(text, 'i');
  } catch {
    return null;
  }
  return cards.filter((c) => pattern.test(c.projectName) || pattern.test(String(c.projectId)));
}

/** A full picture address as it is; a path from the cloud account service. */
export function pictureUrl(pic: string, serviceUrl: string | undefined): string {
  if (pic === '') return '';
  if (/^https?:\/\//i.test(pic)) return pic;
  if (!serviceUrl) return '';
  return toForwardUrl(`${serviceUrl.replace(/\/+$/, '')}/${pic.replace(/^\/+/, '')}`);
}

/** The relay address of a project: the relay host on port 7 followed by the project id. */
export function relayAddress(relayHost: string, projectId: ProjectCard['projectId']): string {
  return `${relayHost.trim().replace(/\/+$/, '')}:7${projectId}`;
}
