// "报表进度管理": the report generations of the server, read at mount and at "刷新".
import { useEffect, useRef, useState } from 'react';
import http from '../../../../common/http';
import { readErrReply } from '../../../../common/serverReply';
import { reportRows, type ProgressRow } from './progressRows';
import { ProgressTable } from './ProgressTable';

export const REPORT_PROGRESS_PATH = '/report/getAllProgress';

export function ReportProgressView() {
  const [rows, setRows] = useState<ProgressRow[]>([]);
  const [loading, setLoading] = useState(false);
  // The number of the latest read. It lives in a ref because changing it must not redraw the page,
  // and running reads must see its current value.
  const generation = useRef(0);

  const read = async () => {
    const own = ++generation.current;
    setLoading(true);
    let reply: unknown;
    try {
      reply = await http.get(REPORT_PROGRESS_PATH, undefined, { lane: 'read' });
    } catch {
      reply = null;
    }
    // An overtaken read leaves without touching the loading flag, which now belongs to the newer
    // read.
    if (own !== generation.current) return;
    const outcome = readErrReply(reply);
    // On any other outcome the rows of the last good read stay on the page.
    if (outcome.kind === 'ok') setRows(reportRows(outcome.data));
    setLoading(false);
  };

  // One read when the page mounts.
  useEffect(() => {
    void read();
    return () => {
      // Raising the number at unmount makes a read still in flight count as overtaken, so it sets
      // no state afterwards.
      generation.current += 1;
    };
  }, []);

  return <ProgressTable page="reportProgressManage" rows={rows} loading={loading} onRefresh={() => void read()} />;
}
