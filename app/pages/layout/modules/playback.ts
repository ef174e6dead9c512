// Playback instants of the period dialog: the list of instants of a period, kept in the slice.
import { buildTimeArr, type PeriodTime } from '../../../lib/history/playbackPeriod';
import { saveTimeArr } from './layoutActions';
import type { Dispatch } from './shellContext';

/** Builds the list of instants of a period and keeps it (`saveTimeArr`). */
export const getTimeArr = (period: { startTime: PeriodTime; endTime: PeriodTime; timeFormat: string }) => (dispatch: Dispatch): string[] => {
  const list = buildTimeArr(period);
  dispatch(saveTimeArr(list));
  return list;
};
