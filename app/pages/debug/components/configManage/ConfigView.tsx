// "项目配置": the server's main configuration document in a JSON editor with line numbers, read
// afresh at every visit (unsaved edits of an earlier visit are dropped), and "保存", which asks
// before overwriting a copy that someone else saved meanwhile.
import { useEffect } from 'react';
import { App, Button } from 'antd';
import CodeMirror from '@uiw/react-codemirror';
import { json } from '@codemirror/lang-json';
import { indentUnit } from '@codemirror/language';
import { Prec } from '@codemirror/state';
import { keymap } from '@codemirror/view';
import { INDENT, tabCommand } from '../../../../components/alarmScripts/ScriptEditor';
import { pickText } from '../../../../lib/language';
import type { AskOperator } from '../../modules/ConfigModule';

const EXTENSIONS = [json(), indentUnit.of(INDENT), Prec.highest(keymap.of([{ key: 'Tab', run: tabCommand }]))];

export interface ConfigViewProps {
  code: string;
  changeValue(code: string): void;
  saveConfig(ask: AskOperator): void;
  getConfig(): void;
}

export function ConfigView({ code, changeValue, saveConfig, getConfig }: ConfigViewProps) {
  const { modal } = App.useApp();
  const ask: AskOperator = (question) =>
    new Promise((answer) => {
      modal.confirm({ title: question, okText: pickText('确定', 'OK'), cancelText: pickText('取消', 'Cancel'), onOk: () => answer(true), onCancel: () => answer(false) });
    });
  useEffect(() => {
    getConfig();
  }, [getConfig]);
  return (
    <div className="debug-tool-page config-page" data-page="projConfig">
      <div className="config-header">
        <Button type="primary" data-action="saveConfig" onClick={() => saveConfig(ask)}>
          保存
        </Button>
      </div>
      <CodeMirror
        className="config-editor"
        value={code}
        onChange={changeValue}
        height="calc(100vh - 160px)"
        extensions={EXTENSIONS}
        indentWithTab={false}
        basicSetup={{ lineNumbers: true, tabSize: 4, autocompletion: false, closeBrackets: false }}
      />
    </div>
  );
}
