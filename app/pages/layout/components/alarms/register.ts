// Puts the alarm centre and the health marks into their places in the header.
import { shellSlots } from '../shellDialogs';
import HealthMarks from './HealthMarks';
import RealtimeWarningModalView from './RealtimeWarningModalView';

shellSlots.alarmCentre = RealtimeWarningModalView;
shellSlots.healthMarks = HealthMarks;
