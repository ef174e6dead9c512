// Puts the alarm centre and the health marks into their places in the header, and the alarm
// history into the alarm centre.
import { shellSlots } from '../shellDialogs';
import HealthMarks from './HealthMarks';
import RealtimeWarningModalView, { alarmHistory } from './RealtimeWarningModalView';
import { lazyView } from '../../../../core/routing/lazyView';

// The dialog's code loads right after the window's first drawing, not with it.
const HistoryWarningModalView = lazyView(() => import('./history/HistoryWarningModalView'));

shellSlots.alarmCentre = RealtimeWarningModalView;
shellSlots.healthMarks = HealthMarks;
alarmHistory.View = HistoryWarningModalView;
