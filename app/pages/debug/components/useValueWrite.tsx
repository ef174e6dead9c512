// The confirmed value write of both write dialogs: rights read again, the write, the table's
// loading state through the read-back, and the list of points that never showed the value.
import { App } from 'antd';
import { useDispatch } from 'react-redux';
import { reachesCommandLevel } from '../../../lib/pointWrite/operator';
import type { WriteValue } from '../../../lib/pointWrite/values';
import { verifyPoints, writeValue } from './valueWrite';

export interface ValueWriteTexts {
  rightsTitle: string;
  noRights: string;
  errorTitle: string;
  writeFailed: string;
  unverifiedTitle: string;
}

export interface ValueWriteTarget {
  rows: readonly { name: string; value?: unknown; description?: unknown }[];
  reloadTable(): void;
  tableLoading(loading: boolean): void;
  /** Registers the stop of a running read-back with the page, which ends it when it closes. */
  own(stop: () => void): void;
}

export function useValueWrite(texts: ValueWriteTexts, target: ValueWriteTarget) {
  const { modal } = App.useApp();
  const dispatch = useDispatch();
  return async (names: readonly string[], value: WriteValue): Promise<void> => {
    if (!reachesCommandLevel()) return void modal.info({ title: texts.rightsTitle, content: texts.noRights });
    const refused = () => void modal.error({ title: texts.errorTitle, content: texts.writeFailed });
    if (!(await writeValue({ names, value, rows: target.rows, dispatch, refused }))) return;
    target.tableLoading(true);
    target.own(
      verifyPoints(names, value, {
        verified: () => target.reloadTable(),
        unverified: (failed) => {
          target.tableLoading(false);
          modal.info({
            title: texts.unverifiedTitle,
            content: (
              <div data-unverified="">
                {failed.map((name) => (
                  <div key={name}>{name}</div>
                ))}
              </div>
            ),
          });
        },
      }),
    );
  };
}
