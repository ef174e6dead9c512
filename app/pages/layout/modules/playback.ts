// Playback instants of the period dialog. The list of instants is built with the period dialog;
// until it lands the thunk keeps its name for the frame and stores no instants.
import type { Dispatch } from './shellContext';

export const getTimeArr = (..._args: unknown[]) => (_dispatch: Dispatch): void => undefined;
