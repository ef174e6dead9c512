// The polling worker of a page shown in a popup: the same poller as the main worker, answering
// only the popup page's message. Its owner terminates it to stop it.
import { FLOAT_WORKER_TYPES } from '../../../../lib/realtimeProtocol';
import { serveRealtimePolls } from '../../../../lib/realtimeWorkerScope';

serveRealtimePolls(FLOAT_WORKER_TYPES);
