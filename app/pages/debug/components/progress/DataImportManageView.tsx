// "数据导入管理": the history files the server imports or has imported. The list comes in one read;
// each import still running is then asked for its own count, and its row shows the answer as it
// comes. Nothing polls: the page reads at mount and at "刷新"; a newer read drops the older answers.
import { useEffect, useRef, useState } from 'react';
import http from '../../../../common/http';
import { readErrReply } from '../../../../common/serverReply';
import { fileProgressText, importRows, isRunning, type ProgressRow } from './progressRows';
import { ProgressTable } from './ProgressTable';

export const IMPORT_PROGRESS_PATH = '/redis/get/import_history_data_progress';

export function DataImportManageView() {
  const [rows, setRows] = useState<ProgressRow[]>([]);
  const [loading, setLoading] = useState(false);
  const generation = useRef(0);

  const read = async () => {
    const own = ++generation.current;
    const current = () => own === generation.current;
    setLoading(true);
    let reply: unknown;
    try {
      reply = await http.get(IMPORT_PROGRESS_PATH, undefined, { lane: 'read' });
    } catch {
      if (current()) setLoading(false);
      return;
    }
    if (!current()) return;
    const outcome = readErrReply(reply);
    if (outcome.kind !== 'ok') return setLoading(false);
    const listed = importRows(outcome.data);
    setRows(listed);
    for (const row of listed.filter(isRunning)) {
      void http
        .get(`${IMPORT_PROGRESS_PATH}_${encodeURIComponent(row.name)}`, undefined, { lane: 'read' })
        .then((answer: unknown) => {
          const one = readErrReply(answer);
          if (!current() || one.kind !== 'ok') return;
          const progress = fileProgressText(one.data, row.total);
          setRows((shown) => shown.map((r) => (r.no === row.no ? { ...r, progress } : r)));
        })
        .catch(() => undefined);
    }
    // The per-file reads are on their way: the table is usable now.
    setLoading(false);
  };

  // One read when the page mounts.
  useEffect(() => {
    void read();
    return () => {
      generation.current += 1;
    };
  }, []);

  return <ProgressTable page="dataImportManage" rows={rows} loading={loading} onRefresh={() => void read()} />;
}
