// The `modelControl` page widget: today's modes of one mode type as a row or a column of buttons,
// switched by binding a mode to today or unbinding the active one. Each widget reads its own list
// every 30 s; after any switch it reads it again, and what it draws as active comes from the list.
import type { CSSProperties, ReactNode } from 'react';
import { App, Button, Input, Popover } from 'antd';
import http from '../../../../common/http';
import { errOk, isErrReply } from '../../../../common/serverReply';
import { isPlainObject } from '../../../../common/storage';
import { learnModeGroups } from '../../../../lib/modeGroups';
import { blockedInModeGroup, mayCommandModeGroup } from '../../../../lib/pointWrite/operator';
import { recordOperationOnce } from '../../../../lib/sceneRun';
import { bindDayBody, unbindDayBody } from '../../../calender/modules/CalendarManageModule';
import { builtInTypeName } from '../../../calender/modules/modeTypes';
import { todayEntries, type TodayModeEntry } from '../../../layout/components/modes/modeData';
import { kindInfo } from './kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from './Widget';
import type { WidgetInfo, WidgetProps } from './widgetProps';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

const REFRESH_MS = 30_000;
const NO_MODE = '无模式';

/** A name's width in units: its length less half (truncated) of its digits and "-", "_", ":". */
const nameUnits = (name: string) => name.length - Math.trunc((name.match(/[0-9\-_:]/g) ?? []).length / 2);
/** The width unit of the buttons: the widest name, at least 6; an empty list keeps the last one. */
export function buttonUnit(list: readonly TodayModeEntry[], last: number): number {
  return list.length === 0 ? last : Math.max(6, ...list.map((m) => nameUnits(m.name)));
}

interface State extends WidgetState {
  modelList: TodayModeEntry[];
}

interface SwitchProps {
  type: number;
  list: readonly TodayModeEntry[];
  unit: number;
  column: boolean;
  reread: () => void;
}

function ModeSwitchButtons({ type, list, unit, column, reread }: SwitchProps) {
  const { modal } = App.useApp();
  const typeName = builtInTypeName(type);
  const active = list.filter((m) => m.active === 1 && m.type === type).at(-1);

  const allowed = () => {
    if (mayCommandModeGroup(type)) return true;
    modal.info({ title: '提示', content: '用户权限不足', okText: '确定' });
    return false;
  };

  /** Sends a switch; a refusal says so, a success leaves the record; the list is read again in any case. */
  const send = async (path: string, body: Record<string, unknown>, modeName: string) => {
    try {
      const reply = await http.post(path, body, { lane: 'command' });
      if (errOk(reply)) recordOperationOnce(`${typeName}运行模式切换为：${modeName}`);
      else modal.error({ title: '错误提示', content: '切换失败', okText: '确定' });
    } catch (error) {
      console.error('the mode switch got no reply', error);
    }
    reread();
  };

  const toMode = (mode: TodayModeEntry) => {
    if (!allowed()) return;
    modal.confirm({
      title: '模式切换',
      content: `是否确认将${typeName}运行模式切换为${mode.name}，注意切换后可能会产生设备动作。`,
      okText: '确定',
      cancelText: '取消',
      // The binding keeps the mode's own creator; the operator goes in `source`.
      onOk: () => void send('/calendar/addModeToCalendar', bindDayBody(mode.modeId, serverNowDayjs().format('YYYY-MM-DD'), mode.type, mode.creator), mode.name),
    });
  };

  const toNoMode = () => {
    if (!allowed()) return;
    modal.confirm({
      title: NO_MODE,
      content: `是否确认将${typeName}运行模式切换为无模式，注意切换后会清除当前${typeName}运行模式。`,
      okText: '确定',
      cancelText: '取消',
      onOk: () => {
        // Without an active mode there is nothing to unbind; the list is read again all the same.
        if (!active) return reread();
        void send('/calendar/removeModeFromCalendar', unbindDayBody(active.modeId, serverNowDayjs().format('YYYY-MM-DD')), NO_MODE);
      },
    });
  };

  const look = (on: boolean): CSSProperties => ({
    width: 20 * unit,
    height: 30,
    fontSize: 16,
    opacity: on ? 1 : 0.4,
    color: on ? '#fff' : '#333',
    fontWeight: on ? 'bold' : 'normal',
  });

  return (
    <div className="model-control" data-model-control={type} style={{ display: 'flex', flexDirection: column ? 'column' : 'row', flexWrap: column ? 'nowrap' : 'wrap', gap: 4 }}>
      {list.map((mode, i) => {
        const button = (
          <Button type="primary" style={look(mode.active === 1)} data-mode-id={mode.modeId} data-active={mode.active} onClick={() => toMode(mode)}>
            {mode.name}
          </Button>
        );
        const key = `${mode.modeId}-${i}`;
        if (mode.description !== '')
          return (
            <Popover key={key} placement={column ? 'right' : 'topLeft'} content={<div style={{ whiteSpace: 'pre-line' }}>{mode.description}</div>}>
              {button}
            </Popover>
          );
        if (column) return <span key={key}>{button}</span>;
        return (
          <Popover key={key} placement="topLeft" content={<Input readOnly value="无描述" />}>
            {button}
          </Popover>
        );
      })}
      <Button type="primary" style={look(!active)} data-no-mode data-active={active ? 0 : 1} onClick={toNoMode}>
        {NO_MODE}
      </Button>
    </div>
  );
}

export default class ModelControlView extends Widget<WidgetProps, State> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('modelControl');
  }

  static override get type(): string {
    return 'modelControl';
  }

  /** The last width unit (0 until a mode was listed); each widget keeps its own. */
  private unit = 0;
  private latest = 0;

  constructor(props: WidgetProps) {
    super(props);
    this.state = { style: {}, modelList: [] };
  }

  private get modelType(): number {
    return Number((this.props.config as Record<string, unknown> | undefined)?.modelType);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.setState({ style: this.props.style });
    void this.read();
    this.disposer.interval(() => void this.read(), REFRESH_MS);
  }

  /** Today's modes of the type; only the newest read's answer counts, and only an `err` 0 list. */
  readonly read = async (): Promise<void> => {
    if (this.disposer.disposed) return;
    const seq = ++this.latest;
    const controller = this.disposer.abortController();
    const type = this.modelType;
    let reply: unknown;
    try {
      reply = await http.post('/mode/getTodayModeList', { type }, { noLanguage: true, signal: controller.signal });
    } catch (error) {
      if (!controller.signal.aborted) console.error('today\'s modes could not be read', error);
      return;
    } finally {
      // Done with: lets the bag forget it.
      controller.abort();
    }
    if (seq !== this.latest || this.disposer.disposed) return;
    if (isErrReply(reply) && reply.err === 0 && isPlainObject(reply) && Array.isArray(reply.data)) {
      learnModeGroups(reply.data, 'modeId');
      this.setState({ modelList: todayEntries(reply.data, type) });
    }
  };

  override getContent(): ReactNode {
    const type = this.modelType;
    if (blockedInModeGroup(type, 'blockVisitUsers')) return null;
    this.unit = buttonUnit(this.state.modelList, this.unit);
    const { width, height } = this.props;
    return (
      <div data-widget-type="modelControl" style={widgetRootStyle(this.state.style)}>
        <ModeSwitchButtons type={type} list={this.state.modelList} unit={this.unit} column={width <= height} reread={() => void this.read()} />
      </div>
    );
  }
}
