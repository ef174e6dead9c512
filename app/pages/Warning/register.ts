// Puts the work-order list into the frame's dialog table, shown by the frame's work-order flag.
import { frameDialogs } from '../layout/components/shellDialogs';
import FaultHandleView from './components/FaultHandleView';

frameDialogs.WorkerOrderVisible = FaultHandleView;
