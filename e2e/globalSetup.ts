// The e2e tests serve the pages built with their hook; a window source newer than that build
// rebuilds it first, so a test never runs against stale pages.
// @ts-expect-error a plain script of the project, without types
import { buildPagesIfStale } from '../scripts/buildPages.mjs';

export default function setup(): void {
  if (!buildPagesIfStale('e2e')) throw new Error('the e2e build of the window pages failed');
}
