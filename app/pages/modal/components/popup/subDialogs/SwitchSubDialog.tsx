// The switch confirmation of a popup page's command button: asks, runs the button's pre-check
// where it has one, and hands the command to `operateSwitch`. Only a check that says yes lets the
// command go at once; a check that says no, or one that could not be made, asks the operator
// again (titled with the check's description). A check answered after the dialog closed is dropped.
import { useEffect, useRef, useState } from 'react';
import { Modal } from 'antd';
import { runPreCheck } from '../../../../layout/components/commandDialogs/preCheck';
import { useSubmitOnce } from '../../useSubmitOnce';
import { checkUnavailableText, switchQuestion, switchRunning, textOf } from '../popupTexts';
import { Lines, SubDialogFrame } from './SubDialogFrame';
import { act, textOfValue, type SubDialogProps } from './subDialogProps';

type Ask = { title: string; content: string } | null;

export function SwitchSubDialog({ level, data, isLoading, condition, actions }: SubDialogProps) {
  const idCom = textOfValue(data.idCom);
  const setValue = textOfValue(data.setValue);
  const description = textOfValue(data.description);
  const [checking, setChecking] = useState(false);
  const [ask, setAsk] = useState<Ask>(null);
  const check = useRef<AbortController | null>(null);
  const once = useSubmitOnce();

  useEffect(
    () => () => {
      check.current?.abort();
      check.current = null;
    },
    [],
  );

  const hide = () => {
    check.current?.abort();
    check.current = null;
    setAsk(null);
    act(actions, 'switchHide');
  };
  const write = () => {
    setAsk(null);
    once(() => act(actions, 'handleOk', data.idCom, data.setValue, description));
  };

  const confirm = async () => {
    if (checking || ask) return;
    const script = textOfValue(data.preCheckScript).trim();
    if (script === '') return write();
    check.current?.abort();
    const controller = new AbortController();
    check.current = controller;
    setChecking(true);
    const verdict = await runPreCheck(script, controller.signal);
    if (check.current !== controller || controller.signal.aborted) return;
    check.current = null;
    setChecking(false);
    if (verdict.kind === 'holds') return write();
    const title = textOfValue(data.preCheckScriptDescription).trim() || textOf(level, 'confirmTitle');
    setAsk({ title, content: verdict.kind === 'doesNotHold' ? textOf(level, 'goOn') : checkUnavailableText(level, verdict.reason) });
  };

  return (
    <>
      <SubDialogFrame
        level={level}
        className="popup-switch-dialog"
        confirmId="switchChangeBtn"
        running={isLoading}
        condition={condition}
        runningText={switchRunning(level, idCom, setValue, description).join('\n')}
        busy={checking}
        onHide={hide}
        write={() => act(actions, 'handleOk', data.idCom, data.setValue, description)}
        onConfirm={() => void confirm()}
      >
        <Lines lines={switchQuestion(level, idCom, setValue, description)} />
      </SubDialogFrame>
      {ask && !isLoading && (
        <Modal
          open
          className="popup-precheck-dialog"
          title={ask.title}
          mask={{ closable: false }}
          okText={textOf(level, 'confirm')}
          cancelText={textOf(level, 'cancel')}
          onOk={write}
          onCancel={hide}
        >
          {ask.content}
        </Modal>
      )}
    </>
  );
}
