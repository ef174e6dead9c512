// The `FixOverview` page widget: the page notes of the whole project that are still open, read once
// at mount, with their urgency; the open notes' workbook, and a way to the page-note list.
import { Button } from 'antd';
import dayjs from 'dayjs';
import { useEffect, useState, type ReactNode } from 'react';
import { http, isCancelled } from '../../../../../common/http';
import { presentNotice } from '../../../../../common/presenter';
import { readErrReply } from '../../../../../common/serverReply';
import { isPlainObject } from '../../../../../common/storage';
import { useDisposer } from '../../../../../common/useDisposer';
import { downloadServerFile } from '../../../../../common/utils';
import { chipFor } from '../../../../../components/colourContrast';
import { push } from '../../../../../core/routing/routingSlice';
import { routePaths } from '../../../../../core/routePaths';
import { useWidgetStore } from '../equipmentWidgetHooks';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';

type Note = Record<string, unknown>;

const GREY = '#A6A6A6';
const HEADER_HEIGHT = 64;

/** `urgent` 2 and 1 by name and colour; any other value is the least. */
export function urgencyOf(urgent: unknown): { word: string; color: string } {
  const code = String(urgent ?? '');
  if (code === '2') return { word: '紧急', color: '#E20205' };
  if (code === '1') return { word: '普通', color: '#FFFF00' };
  return { word: '次要', color: '#00B050' };
}

/** The notes still open (`result` 0, the number or its text), in the reply's order. */
export const openNotes = (data: unknown): Note[] => (Array.isArray(data) ? data.filter((n): n is Note => isPlainObject(n) && (n.result === 0 || n.result === '0')) : []);

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

function reportDay(value: unknown): string {
  const at = dayjs(text(value));
  return at.isValid() ? at.format('YYYY-MM-DD') : text(value);
}

const failure = (content: string) => presentNotice({ kind: 'dialog', level: 'error', title: '提示', content });

function NoteRow({ note }: { note: Note }): ReactNode {
  const urgency = urgencyOf(note.urgent);
  const line = { margin: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' } as const;
  return (
    <div data-fix-note={text(note.id ?? note.fixId)} style={{ display: 'flex', height: 70, boxSizing: 'border-box', borderBottom: '1px solid #687077', padding: '6px 8px' }}>
      <div style={{ width: '80%', minWidth: 0 }}>
        <p style={{ ...line, fontSize: 20, color: '#fff' }} data-fix-title="">
          {text(note.title)}
        </p>
        {/* The note's source text, markup and all: set as text, never read as HTML. */}
        <p style={{ ...line, color: GREY }} data-fix-content="">
          {text(note.content)}
        </p>
      </div>
      <div style={{ width: '20%', textAlign: 'right', color: GREY, fontSize: 12 }}>
        <div data-fix-date="">{reportDay(note.reportTime)}</div>
        <div data-fix-user="">{text(note.reportUser)}</div>
        {/* The urgency's colour stays whatever the page's ground: on a chip of its own (the red reads on no dark ground). */}
        <div data-fix-urgency={urgency.word} style={{ ...chipFor(urgency.color), display: 'inline-block' }}>
          {urgency.word}
        </div>
      </div>
    </div>
  );
}

function FixOverview({ height }: { height: number }): ReactNode {
  const bag = useDisposer('fixOverview');
  const store = useWidgetStore();
  const [notes, setNotes] = useState<Note[]>([]);

  useEffect(() => {
    const controller = new AbortController();
    const abort = () => controller.abort();
    bag.add(abort);
    http.get('/fix/getAll', undefined, { signal: controller.signal, lane: 'read' }).then(
      (reply: unknown) => {
        bag.remove(abort);
        const outcome = readErrReply(reply);
        if (outcome.kind === 'ok') setNotes(openNotes(outcome.data));
        else console.error('page notes: the list was not answered', outcome.kind === 'refused' ? outcome.msg : outcome.why);
      },
      (error: unknown) => {
        bag.remove(abort);
        if (isCancelled(error)) return;
        console.error('page notes: the list failed', error);
        failure('数据请求失败');
      },
    );
    // Once per mount: the list is not read again while the widget lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const download = () => {
    http.post('/fix/downloadFixContentInExcel', { result: 0 }, { lane: 'read' }).then(
      (reply: unknown) => {
        const outcome = readErrReply(reply);
        if (outcome.kind === 'refused') return failure(outcome.msg || '获取失败或无内容');
        if (outcome.kind !== 'ok' || !downloadServerFile('/static/files/', outcome.data)) failure('获取失败或无内容');
      },
      (error: unknown) => {
        if (isCancelled(error)) return;
        console.error('page notes: the workbook failed', error);
        failure('获取失败或无内容');
      },
    );
  };

  // The page-note list opens on the notes of this year so far, which it asks for itself as it
  // opens: asking for them here as well sent the same query twice.
  const manage = () => store?.dispatch(push(`/${routePaths.repairManage}`));

  return (
    <div style={{ height, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', height: HEADER_HEIGHT, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: 22, color: '#fff' }}>报修概览</span>
        <Button size="small" type="primary" style={{ position: 'absolute', right: 50 }} onClick={download} data-fix-download="">
          下载
        </Button>
        <Button size="small" type="primary" style={{ position: 'absolute', right: 0 }} onClick={manage} data-fix-manage="">
          管理
        </Button>
      </div>
      <div data-fix-list={notes.length} style={{ height: Math.max(height - HEADER_HEIGHT, 0), overflowY: 'auto', scrollbarWidth: 'none' }}>
        {notes.length === 0 ? <div style={{ color: '#fff', textAlign: 'center', fontSize: 20 }}>0</div> : notes.map((note, i) => <NoteRow key={`${text(note.id ?? note.fixId)}|${i}`} note={note} />)}
      </div>
    </div>
  );
}

export default class GuaranteeComponentView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('FixOverview');
  }

  static override get type(): string {
    return 'FixOverview';
  }

  // The outer block keeps the style it was mounted with.
  private readonly style = widgetRootStyle(this.props.style);

  override getContent(): ReactNode {
    const height = typeof this.props.style?.height === 'number' ? this.props.style.height : 0;
    return (
      <div data-widget-type="FixOverview" style={{ ...this.style, background: 'rgba(8, 22, 38, 0.92)' }}>
        <FixOverview height={height} />
      </div>
    );
  }
}
