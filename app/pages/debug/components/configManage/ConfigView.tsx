// "项目配置": the server's main configuration document in a JSON editor with line numbers, read
// afresh at every visit (unsaved edits of an earlier visit are dropped), and "保存".
import { useEffect } from 'react';
import { Button } from 'antd';
import CodeMirror from '@uiw/react-codemirror';
import { json } from '@codemirror/lang-json';
import { indentUnit } from '@codemirror/language';
import { Prec } from '@codemirror/state';
import { keymap } from '@codemirror/view';
import { INDENT, tabCommand } from '../../../../components/alarmScripts/ScriptEditor';

const EXTENSIONS = [json(), indentUnit.of(INDENT), Prec.highest(keymap.of([{ key: 'Tab', run: tabCommand }]))];

export interface ConfigViewProps {
  code: string;
  changeValue(code: string): void;
  saveConfig(): void;
  getConfig(): void;
}

export function ConfigView({ code, changeValue, saveConfig, getConfig }: ConfigViewProps) {
  useEffect(() => {
    getConfig();
  }, [getConfig]);
  return (
    <div className="debug-tool-page config-page" data-page="projConfig">
      <div className="config-header">
        <Button type="primary" data-action="saveConfig" onClick={saveConfig}>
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
