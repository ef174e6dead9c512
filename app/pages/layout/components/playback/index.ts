// The playback dialogs as the shell mounts them: the period dialog and the time axis (shown by
// the `layout` slice), and the cold-data restore dialogs (shown by the restore service).
import { createElement } from 'react';
import FrozenDataDialogs from '../../../../lib/history/FrozenDataDialogs';
import type { SliceDialog } from '../shellDialogs';
import PlaybackDialogs from './PlaybackDialogs';

export const playbackSliceDialogs: SliceDialog[] = [
  { name: 'playback', visible: () => true, Dialog: () => createElement(PlaybackDialogs) },
  { name: 'frozenDataRestore', visible: () => true, Dialog: () => createElement(FrozenDataDialogs) },
];

export { PlaybackDialogs } from './PlaybackDialogs';
export { getMarks, computeOperationPoints, TimeAxis } from './timeAxis';
export { startRulePlayback, stopRulePlayback } from './rulePlayback';
