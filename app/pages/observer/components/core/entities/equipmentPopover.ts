// What a right click on a point-bearing picture hands over: the point and its value, where the
// click was, and the openers of the point popover's own dialogs. The popover belongs to the page
// view; the engine's options carry its opener (`showPointPopover`) and the four dialog openers.
import type { EngineOptions, OptionFunction, PointPopoverRequest, PopoverPage } from '../types';

export type PageInfo = PopoverPage;

type Opener = OptionFunction;

/** The dialog openers a popover request carries along. */
export const OPENERS = ['getToolPoint', 'getTendencyModal', 'showCommonAlarm', 'showMainInterfaceModal'] as const;

/** Hands the request to the popover opener of the options; false when there is none. */
export function openPointPopover(options: EngineOptions, request: Omit<PointPopoverRequest, (typeof OPENERS)[number]>): boolean {
  const open = options.showPointPopover;
  if (typeof open !== 'function' || request.point === '') return false;
  const full: PointPopoverRequest = { ...request };
  for (const name of OPENERS) {
    const opener = options[name];
    if (typeof opener === 'function') full[name] = opener as Opener;
  }
  try {
    open(full);
    return true;
  } catch (error) {
    console.error('the point popover could not be opened', error);
    return false;
  }
}
