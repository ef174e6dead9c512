// The calendar of modes as its route mounts it: the slice `calender` and the calendar's actions.
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../core/rootReducer';
import { getModeButtonsList } from '../layout/modules/sceneModeThunks';
import * as Calendar from './modules/CalendarManageModule';
import CalendarManageView from './components/CalendarManageView';

/**
 * Subscribes to the calendar slice and hands it to the view along with action functions already
 * bound to dispatch. A call from the view runs one of the module's thunks, and what the reducer
 * stores comes back as a new `calender` prop.
 */
export default function CalendarManageContainer() {
  const calender = useSelector((state: RootState) => state.calender as Calendar.CalendarManageState);
  const dispatch = useDispatch<any>();
  // Built once per `dispatch`, so a re-render after new calendar data passes the same function
  // identities and an effect that depends on one doesn't run again.
  const actions = useMemo(
    () => ({
      loadingCalendar: (flag: boolean) => dispatch(Calendar.loadingCalendar(flag)),
      getAllCalendarWithMode: (date: unknown) => dispatch(Calendar.getAllCalendarWithMode(date)),
      // A null type is still sent as `type: null`, whereas the all-types load leaves the field
      // out.
      getOneTypeCalendarWithMode: (date: unknown, type: number | null) => dispatch(Calendar.getOneTypeCalendarWithMode(date, type)),
      addModelToCalendar: (...args: Parameters<typeof Calendar.addModelToCalendar>) => dispatch(Calendar.addModelToCalendar(...args)),
      addModelToCalendarMonth: (...args: Parameters<typeof Calendar.addModelToCalendarMonth>) => dispatch(Calendar.addModelToCalendarMonth(...args)),
      customBatchMode: (...args: Parameters<typeof Calendar.customBatchMode>) => dispatch(Calendar.customBatchMode(...args)),
      delModelToCalendar: (...args: Parameters<typeof Calendar.delModelToCalendar>) => dispatch(Calendar.delModelToCalendar(...args)),
      getModeButtonsList: () => dispatch(getModeButtonsList()),
    }),
    [dispatch],
  );
  return <CalendarManageView calender={calender} {...actions} />;
}
