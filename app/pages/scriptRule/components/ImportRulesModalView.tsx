// The bulk import of a rule file: the server parses the file, writes the rules and restarts the
// strategy pool of the rule logic, which the warning names as the logic list gives it. Only the
// first chosen file is sent; the client never reads it.
import { UploadOutlined } from '@ant-design/icons';
import { App, Button, Form, Modal, Upload, type UploadFile } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { isEnglish } from '../../../lib/language';
import { reachesCommandLevel } from '../../../lib/pointWrite/operator';
import { fetchLogicList, importRulesFile, poolOf, RULE_LOGIC } from '../modules/ruleTransfer';
import { tx } from './texts';

/**
 * Lets the user choose a rule file, confirm a warning and send the file to the server. Each
 * opening fetches the logic list to learn the pool name for that warning. OK only asks; confirming
 * runs `send`, which checks for a file and then for the operator's level before the upload. After
 * success the modal is closed and the rules are reloaded; after a failed import it stays open, but
 * the file has to be chosen again.
 */
export interface ImportRulesModalProps {
  visible: boolean;
  handleCancel: () => void;
  /** Reloads every rule, the first stored one selected. */
  getScriptRuleFromConfig: () => void;
}

/**
 * Null means the main pool; 2 gives "Strategy Pool 2" or "2号策略池".
 */
const poolName = (pool: number | null) => (pool === null ? tx('mainPool') : isEnglish() ? `Strategy Pool ${pool}` : `${pool}号策略池`);

export default function ImportRulesModalView({ visible, handleCancel, getScriptRuleFromConfig }: ImportRulesModalProps) {
  const { modal, message } = App.useApp();
  const [files, setFiles] = useState<UploadFile[]>([]);
  const [missingFile, setMissingFile] = useState(false);
  // A ref, because nothing drawn depends on it: `ok` reads it when clicked. It is empty until the
  // list has answered.
  const pool = useRef('');
  const opening = useRef(0);

  useEffect(() => {
    if (!visible) return;
    // Numbers the openings, so an answer belonging to an earlier one cannot overwrite the pool
    // name or raise a message.
    const id = ++opening.current;
    pool.current = '';
    setMissingFile(false);
    void fetchLogicList().then((outcome) => {
      if (id !== opening.current) return;
      if (!outcome.ok) {
        // A null `msg` means there is no text to pass on, so the dialog's own is used.
        if (outcome.msg === null) void message.error(tx('logicListFailed'));
        else modal.info({ title: outcome.msg });
        return;
      }
      const found = poolOf(outcome.entries);
      if (found) pool.current = poolName(found.pool);
      else console.log(isEnglish() ? `Strategy with dllFileName ${RULE_LOGIC} not found.` : `未找到dllFileName为${RULE_LOGIC}的策略。`);
    });
  }, [visible, modal, message]);

  const send = async () => {
    const first = files[0]?.originFileObj;
    if (!first) {
      setMissingFile(true);
      return;
    }
    // Checked at the moment of sending, after the confirmation.
    if (!reachesCommandLevel()) {
      modal.error({ title: tx('errorTitle'), content: tx('noRight') });
      return;
    }
    const outcome = await importRulesFile(first, isEnglish());
    // Emptied whatever the outcome, so the same choice is not sent twice.
    setFiles([]);
    if (outcome.ok) {
      void message.success(tx('importDone'));
      handleCancel();
      getScriptRuleFromConfig();
    } else modal.error({ title: outcome.msg ?? tx('importRequestFailed') });
  };

  const ok = () => {
    const text = isEnglish()
      ? `After successful import, veklogic will restart ${pool.current}. All strategies in this strategy pool will be restarted uniformly. Do you want to continue the import operation?`
      : `导入成功后将重启raduziri${pool.current}，该策略池内策略将统一被重启，是否继续该导入操作？`;
    // `void` hides the promise from antd, so the confirmation closes at once and does not wait for
    // the import.
    modal.confirm({ title: tx('promptTitle'), content: text, onOk: () => void send() });
  };

  return (
    <Modal open={visible} title={tx('importAll')} width={480} mask={{ closable: false }} okText={tx('ok')} cancelText={tx('cancel')} onOk={ok} onCancel={handleCancel}>
      <Form data-import-rules="">
        <Form.Item label={tx('importFile')} required validateStatus={missingFile ? 'error' : undefined} help={missingFile ? tx('fileRequired') : undefined}>
          <Upload
            fileList={files}
            beforeUpload={() => false}
            onChange={({ fileList }) => {
              // `beforeUpload` returns false, which stops antd from uploading by itself; the file
              // stays in this list until `send` takes it.
              setFiles(fileList);
              if (fileList.length > 0) setMissingFile(false);
            }}
          >
            <Button icon={<UploadOutlined />}>{tx('chooseFile')}</Button>
          </Upload>
        </Form.Item>
      </Form>
    </Modal>
  );
}
