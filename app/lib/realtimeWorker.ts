// The realtime polling worker of a full-screen page (and the line and script-rule polls). Its
// owner terminates it to stop it.
import { MAIN_WORKER_TYPES } from './realtimeProtocol';
import { serveRealtimePolls } from './realtimeWorkerScope';

serveRealtimePolls(MAIN_WORKER_TYPES);
