// The frame of the calendar page: the whole content area, holding the month view.
import CalendarView, { type CalendarViewProps } from './CalendarView';

export default function CalendarManageView(props: CalendarViewProps) {
  return (
    <div className="calendar-manage" data-route="calender" style={{ height: '100%', width: '100%' }}>
      <CalendarView {...props} />
    </div>
  );
}
