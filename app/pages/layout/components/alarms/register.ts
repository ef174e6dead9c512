// Puts the alarm centre and the health marks into their places in the header, and the alarm
// history into the alarm centre.
import { shellSlots } from '../shellDialogs';
import HealthMarks from './HealthMarks';
import HistoryWarningModalView from './history/HistoryWarningModalView';
import RealtimeWarningModalView, { alarmHistory } from './RealtimeWarningModalView';

shellSlots.alarmCentre = RealtimeWarningModalView;
shellSlots.healthMarks = HealthMarks;
alarmHistory.View = HistoryWarningModalView;
