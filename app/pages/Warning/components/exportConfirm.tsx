// The export confirmation of one work order and of the list: three boxes read when confirmed, then
// the produced document is downloaded from the server's temporary folder. A refusal or a failure
// is told in the "提示" dialog.
import { Checkbox, type App } from 'antd';
import { readErrReply } from '../../../common/serverReply';
import { downloadUrl } from '../../../common/utils';
import { t, type WorkOrderText } from '../texts';
import { tempFilePath, type ExportBoxes } from '../workOrderService';
import { showFailure } from '../../../common/http';

export interface ExportConfirm {
  title: WorkOrderText;
  labels: Record<keyof ExportBoxes, WorkOrderText>;
  /** The boxes' states at each opening. */
  start: ExportBoxes;
  send(boxes: ExportBoxes): Promise<unknown>;
}


type ModalApi = ReturnType<typeof App.useApp>['modal'];

export function confirmExport(modal: ModalApi, { title, labels, start, send }: ExportConfirm): void {
  const boxes = { ...start };
  const tip = (content: string) => void modal.error({ title: t('tip'), content, okText: t('ok') });
  const box = (key: keyof ExportBoxes) => (
    <Checkbox defaultChecked={start[key]} data-box={key} onChange={(e) => (boxes[key] = e.target.checked)}>
      {t(labels[key])}
    </Checkbox>
  );
  modal.confirm({
    title: t(title),
    okText: t('ok'),
    cancelText: t('cancel'),
    content: (
      <div className="work-order-export-boxes" style={{ display: 'flex', flexDirection: 'column' }}>
        {box('comments')}
        {box('authors')}
        {box('word')}
      </div>
    ),
    onOk: () =>
      send({ ...boxes }).then(
        (reply) => {
          const outcome = readErrReply(reply);
          if (outcome.kind === 'ok' && typeof outcome.data === 'string' && outcome.data !== '') return downloadUrl(tempFilePath(outcome.data));
          tip(outcome.kind === 'refused' ? outcome.msg : t('tip'));
        },
        (error: unknown) => showFailure(error, tip),
      ),
  });
}
