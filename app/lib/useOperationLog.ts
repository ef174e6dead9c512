// One day of the server's operation log as the log views hold it (the shell's dialog and the page
// widget): the day chosen, its rows, the category shown, the stored categories, the loading flag,
// a load per day whose newest answer alone is used, and the day's export.
import type { Dayjs } from 'dayjs';
import { useMemo, useState } from 'react';
import { http, isCancelled } from '../common/http';
import { LatestRequest } from '../common/latestRequest';
import { presentNotice } from '../common/presenter';
import { readErrReply } from '../common/serverReply';
import { useDisposer } from '../common/useDisposer';
import { downloadServerFile } from '../common/utils';
import { currentOperator } from './pointWrite/operator';
import { OPERATION_LOG_PATH, readOperationLog, rowsOfCategory, storedCategories, takeInOperationLog, type OperationRow } from './operationLog';

const DAY = 'YYYY-MM-DD';
export const EXPORT_FOLDER = '/static/files/temp/';
const MESSAGE_SECONDS = 2.5;

/** The acting user's id as the log requests carry it, a number (0 when the login holds none). */
function userId(): number {
  const id = Number(currentOperator().id);
  return Number.isFinite(id) ? id : 0;
}

export interface OperationLogOptions {
  /** Fields the view adds to each log request. */
  extraBody?: () => Record<string, unknown>;
  /** The message of a failed load (a refusal shows the server's `msg` when it has one). */
  loadFailed: string;
  /** The message of a refused export, given the server's `msg`. */
  exportRefused: (msg: string) => string;
}

export function useOperationLog(owner: string, firstDay: () => Dayjs, options: OperationLogOptions) {
  const bag = useDisposer(owner);
  const [request] = useState(() => new LatestRequest(bag));
  const [day, setDay] = useState<Dayjs>(firstDay);
  const [rows, setRows] = useState<OperationRow[]>([]);
  const [category, setCategory] = useState<string | null>(null);
  const [categories, setCategories] = useState<string[] | null>(storedCategories);
  const [loading, setLoading] = useState(false);

  const message = (content: string) => presentNotice({ kind: 'message', level: 'error', content, duration: MESSAGE_SECONDS });

  /** Shows the day and loads it; its rows replace the shown ones whole, ending any category. */
  const load = (chosen: Dayjs) => {
    setDay(chosen);
    const ticket = request.start();
    setLoading(true);
    const text = chosen.format(DAY);
    const done = () => {
      if (!ticket.settle()) return false;
      setLoading(false);
      return true;
    };
    const body = { dateFrom: text, dateTo: text, userId: userId(), ...options.extraBody?.() };
    http.post(OPERATION_LOG_PATH, body, { signal: ticket.signal, lane: 'read' }).then(
      (reply: unknown) => {
        if (!done()) return;
        const log = readOperationLog(reply);
        if (log.kind === 'refused') return message(log.msg || options.loadFailed);
        if (log.kind === 'failed') return message(options.loadFailed);
        const taken = takeInOperationLog(log.rows);
        setRows(taken.rows);
        // The buttons come with a stored list: none while the key is absent and the day named no category.
        setCategories(taken.categories.length > 0 || storedCategories() !== null ? taken.categories : null);
        setCategory(null);
      },
      (error: unknown) => {
        if (isCancelled(error) || !done()) return;
        message(options.loadFailed);
      },
    );
  };

  /** Drops the rows and any answer still coming. */
  const clear = () => {
    request.cancel();
    setRows([]);
    setLoading(false);
  };

  const exportDay = () => {
    const text = day.format(DAY);
    const path = `/operationRecord/downloadHistoryFile/${text}/${text}/zh-cn/${encodeURIComponent(String(userId()))}`;
    http.get(path, undefined, { lane: 'read' }).then(
      (reply: unknown) => {
        const outcome = readErrReply(reply);
        // A name that is no file of the folder is refused like a failed generation.
        if (outcome.kind !== 'ok' || !downloadServerFile(EXPORT_FOLDER, outcome.data)) message(options.exportRefused(outcome.kind === 'refused' ? outcome.msg : ''));
      },
      (error: unknown) => {
        // No file came: the operator is told so, as for a refused generation.
        if (isCancelled(error)) return;
        console.error('operation log export failed', error);
        message(options.exportRefused(''));
      },
    );
  };

  const shown = useMemo(() => rowsOfCategory(rows, category), [rows, category]);
  return { day, shown, category, setCategory, categories, setCategories, loading, load, clear, exportDay };
}
