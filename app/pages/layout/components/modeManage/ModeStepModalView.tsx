// The add-step and edit-step dialogs of a mode: when the step starts (a time point, same day,
// next day, or a time-variable point), how often it runs, and which scene. Scenes are chosen by
// id, so a search never changes the choice. The dialog stays open until its thunk has answered.
import { useEffect, useRef, useState } from 'react';
import { App, Button, Form, Input, Modal, Radio, Select, Table, TimePicker } from 'antd';
import type { Dayjs } from 'dayjs';
import SharedPointModalView from '../../../../components/pointPicker/SharedPointModalView';
import { isEn, pick } from '../../modules/shellContext';
import { knowsActionOnce, type SceneChoice, type StepRow, type TimePoint } from './modeManageData';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

/**
 * A time point is remembered by its display name and its point is looked up only when the step is
 * sent. The other three kinds are also the values of their radios.
 */
type Option = { kind: 'point'; name: string } | { kind: 'customTime' } | { kind: 'd2CustomTime' } | { kind: 'pointCustomTime' };
/**
 * The prefix keeps a configured time point apart from the fixed options, even one named
 * customTime. 日出 becomes tp:日出, and the radio group's handler cuts the three characters off again.
 */
const optionKey = (o: Option) => (o.kind === 'point' ? `tp:${o.name}` : o.kind);

/**
 * timeType 1 is the same day and 2 the next day, both with time as HH:mm. timeType 0 is a point,
 * with time holding the point's name. count is '1' for one run and '0' for continuous execution.
 */
export interface NewStep {
  timeType: 0 | 1 | 2;
  time: string;
  envId: number | string;
  count: string;
}

export interface ModeStepModalProps {
  /** The row edited; none for a new step. */
  row?: StepRow;
  /**
   * The preset option is worked out once, at mounting. A point that is not in this list by then is
   * shown in the free point field, even if the list arrives later.
   */
  timePoints: readonly TimePoint[];
  /**
   * The whole list, not a searched part of it. A scene must still be in it when the step is
   * confirmed, or it counts as not chosen.
   */
  scenes: readonly SceneChoice[];
  onCancel(): void;
  /** Sends the step; resolves true when the server took it. */
  onSend(step: NewStep): Promise<boolean>;
}

/**
 * Turns '06:12' into 6:12 on the server's current day. No text, or text not made of two digits, a
 * colon and two digits, gives midnight, so '6:12' becomes 00:00.
 */
const clock = (text: string | undefined) => {
  const m = text ? /^(\d\d):(\d\d)$/.exec(text) : null;
  return m ? serverNowDayjs().hour(Number(m[1])).minute(Number(m[2])).second(0).millisecond(0) : serverNowDayjs().hour(0).minute(0).second(0).millisecond(0);
};

/**
 * Without a row the same-day option is preset. A row of type 0 is matched by its point, not by a
 * display name; when no configured point matches, the free point field takes it.
 */
function presetOption(row: StepRow | undefined, timePoints: readonly TimePoint[]): Option {
  if (!row || row.triggerTimeType === 1) return { kind: 'customTime' };
  if (row.triggerTimeType === 2) return { kind: 'd2CustomTime' };
  const point = timePoints.find((t) => t.point === row.SystemTimePointName);
  return point ? { kind: 'point', name: point.name } : { kind: 'pointCustomTime' };
}

/** A choice of the time options with the time of day it takes beside it. */
function DayTimeOption(props: { option: string; label: string; className: string; value: Dayjs | null; onChange: (value: Dayjs | null) => void }) {
  // The picker stands outside the radio and reports only its time, so setting a time does not
  // choose the option beside it.
  return (
    <div>
      <span data-option={props.option}>
        <Radio value={props.option}>{props.label}</Radio>
      </span>
      <TimePicker className={props.className} format="HH:mm" value={props.value} onChange={props.onChange} />
    </div>
  );
}

/**
 * The choices are copied from the row when the dialog mounts and are not refreshed from later
 * props. The parent therefore has to mount it anew for each step. On confirming, chosen checks the
 * state and builds the step, and submit compares it with the row and sends it.
 */
export default function ModeStepModalView({ row, timePoints, scenes, onCancel, onSend }: ModeStepModalProps) {
  const { modal } = App.useApp();
  const edit = row !== undefined;
  const [option, setOption] = useState<Option>(() => presetOption(row, timePoints));
  // Only the picker that matches the row's type takes the row's time; the other starts at
  // midnight. Each keeps its own value, so switching between the options loses neither.
  const [sameDay, setSameDay] = useState<Dayjs | null>(() => clock(row?.triggerTimeType === 1 ? row.triggerTime : undefined));
  const [nextDay, setNextDay] = useState<Dayjs | null>(() => clock(row?.triggerTimeType === 2 ? row.triggerTime : undefined));
  // Filled from the row even when its point is a configured one, so switching to the free field
  // starts from the current point.
  const [pointName, setPointName] = useState(row?.SystemTimePointName ?? '');
  // A row without a count is shown as running once, while a count of 0 stays '0'. That is why the
  // test is for undefined and not for a falsy value.
  const [count, setCount] = useState(row?.actionOnce === undefined ? '1' : String(row.actionOnce));
  const [sceneId, setSceneId] = useState<number | string | undefined>(row?.envId);
  // Null means no search is in force and the full list shows. A search result is kept as found, so
  // scenes loaded later appear in it only after another search.
  const [shown, setShown] = useState<readonly SceneChoice[] | null>(null);
  const [picking, setPicking] = useState(false);
  const [sending, setSending] = useState(false);
  const [searching, setSearching] = useState(false);
  const searchTimer = useRef<number | undefined>(undefined);
  // Unmounting stops the spinner's timer, so it cannot set state on a dialog that is gone.
  useEffect(() => () => window.clearTimeout(searchTimer.current), []);
  // When this is false the count field is not drawn, its check is skipped, and '1' is sent.
  const withCount = knowsActionOnce();

  const info = (content: string) => modal.info({ title: pick('提示', 'Info'), content, okText: pick('确定', 'OK') });

  const search = (typed: string) => {
    // The table shows a search under way for a second, as the operator expects of a search.
    setSearching(true);
    // The earlier timer must go, or it would end the new search's spinner too soon. With searches
    // at 0 and 600 ms, the spinner ends at 1600 ms and not at 1000.
    window.clearTimeout(searchTimer.current);
    searchTimer.current = window.setTimeout(() => setSearching(false), 1000);
    // The match is on any part of the name and is case-sensitive. An empty search matches each
    // name, which brings the full list back.
    const found = scenes.filter((s) => s.name.includes(typed));
    if (found.length === 0) {
      modal.warning({ title: pick('未找到相关场景', 'No Related Scenes Found'), content: pick('请检查您查询的场景是否存在', 'Please check if the scene you are querying exists'), okText: pick('确定', 'OK') });
      setShown(null);
      return;
    }
    setShown(found);
  };

  /** The step as chosen, or null after saying what is missing. */
  const chosen = (): NewStep | null => {
    // Ids may be numbers or text, so they are compared as text and '4' finds scene 4. The step
    // then carries the id as the scene list holds it.
    const scene = scenes.find((s) => String(s.id) === String(sceneId));
    // A row whose count is neither 0 nor 1, such as 2, is refused here until the user picks one of
    // the two offered values.
    if (!scene || (withCount && count !== '1' && count !== '0')) {
      info(pick('请选择时间、场景和执行次数', 'Please select time, scene and execution count'));
      return null;
    }
    const stepCount = withCount ? count : '1';
    switch (option.kind) {
      case 'customTime':
      case 'd2CustomTime': {
        const time = option.kind === 'customTime' ? sameDay : nextDay;
        // A cleared picker would send a step without a time.
        if (!time) {
          info(pick('时间不能为空！', 'Time cannot be empty!'));
          return null;
        }
        // Only hour and minute leave the dialog. The day in the picker's value has no effect;
        // timeType says which day is meant.
        return { timeType: option.kind === 'customTime' ? 1 : 2, time: time.format('HH:mm'), envId: scene.id, count: stepCount };
      }
      case 'pointCustomTime':
        if (pointName === '') {
          info(edit ? pick('请填写时间点名！', 'Please enter time point name!') : pick('请填写时间点名', 'Please enter time point name'));
          return null;
        }
        return { timeType: 0, time: pointName, envId: scene.id, count: stepCount };
      default: {
        // The point is looked up in the current list at confirming. A time point that has left the
        // list since it was chosen ends in a message instead of a step.
        const point = timePoints.find((t) => t.name === option.name);
        if (!point) {
          info(pick('请配置系统时间', 'Please configure system time'));
          return null;
        }
        return { timeType: 0, time: point.point, envId: scene.id, count: stepCount };
      }
    }
  };

  const submit = async () => {
    const step = chosen();
    if (!step) return;
    if (row) {
      // A time point row also holds a clock time, but the step built for it carries the point
      // name. Comparing with '06:12' instead of 'SystemTimeSunrise' would make each untouched row
      // look changed.
      const oldTime = row.SystemTimePointName !== '' ? row.SystemTimePointName : row.triggerTime;
      // A row without a count runs once.
      const sameCount = withCount ? String(row.actionOnce ?? 1) === step.count : true;
      // The type is compared as well as the time, so moving a step from 08:00 today to 08:00 the
      // next day counts as a change.
      const unchanged = step.timeType === row.triggerTimeType && step.time === oldTime && String(step.envId) === String(row.envId) && sameCount;
      if (unchanged) {
        info(pick('场景无任何修改，无需保存！', 'No changes to scene, no need to save!'));
        onCancel();
        return;
      }
    }
    // The loading state keeps the confirm button from sending the step twice while the answer is
    // awaited. After a refusal the dialog stays open with its choices intact.
    setSending(true);
    const ok = await onSend(step);
    setSending(false);
    if (ok) onCancel();
  };

  const rows = shown ?? scenes;
  const sameDayLabel = edit ? pick('当日：', 'The Same Day：') : pick('当日：', 'Same Day:');
  const nextDayLabel = edit ? pick('隔日：', 'Next Day：') : pick('隔日：', 'Next Day:');
  const pointLabel = edit ? pick('点名：', 'Point Name：') : pick('点名：', 'PointName:');

  return (
    <Modal
      open
      width={600}
      className={edit ? 'mode-step-edit-modal' : 'mode-step-add-modal'}
      title={edit ? pick('修改场景', 'Edit Scene') : pick('添加场景', 'Add Scene')}
      okText={pick('确认', 'Confirm')}
      cancelText={pick('取消', 'Cancel')}
      confirmLoading={sending}
      mask={{ closable: false }}
      onOk={() => void submit()}
      onCancel={onCancel}
    >
      <Form layout="vertical">
        <Form.Item label={edit ? pick('修改执行时间', 'Execution Time') : pick('执行时间', 'Execution Time')} required>
          <Radio.Group className="mode-step-time" value={optionKey(option)} onChange={(e) => {
            // The values without the prefix are those of the three fixed radios, which makes the
            // cast to Option hold. A new radio needs its own kind in the union.
            const key = String(e.target.value);
            setOption(key.startsWith('tp:') ? { kind: 'point', name: key.slice(3) } : ({ kind: key } as Option));
          }}>
            {timePoints.map((t) => (
              <span key={t.name} data-time-point={t.name}>
                <Radio value={`tp:${t.name}`}>{t.name}</Radio>
              </span>
            ))}
            <DayTimeOption option="customTime" label={sameDayLabel} className="mode-step-same-day" value={sameDay} onChange={setSameDay} />
            <DayTimeOption option="d2CustomTime" label={nextDayLabel} className="mode-step-next-day" value={nextDay} onChange={setNextDay} />
            <div>
              <span data-option="pointCustomTime">
                <Radio value="pointCustomTime">{pointLabel}</Radio>
              </span>
              <Input
                className="mode-step-point"
                style={{ width: 220 }}
                placeholder={edit ? pick('点名', 'Point Name') : pick('请选择时间变量点位', 'Please select time variable point')}
                value={pointName}
                onChange={(e) => setPointName(e.target.value)}
              />
              <Button className="mode-step-pick" onClick={() => setPicking(true)}>
                {pick('选点', 'Select Point')}
              </Button>
            </div>
          </Radio.Group>
        </Form.Item>
        {withCount ? (
          <Form.Item label={edit ? pick('修改执行次数', 'Execution Count') : pick('执行次数', 'Execution Count')} required>
            <Select
              className="mode-step-count"
              style={{ width: isEnglishWidth() }}
              value={count}
              onChange={setCount}
              options={[
                { value: '1', label: pick('执行一次', 'Execute Once') },
                { value: '0', label: pick('持续执行', 'Continuous Execution') },
              ]}
            />
          </Form.Item>
        ) : null}
        <Form.Item label={edit ? pick('修改场景', 'Edit Scene') : pick('选择场景', 'Select Scene')} required={!edit}>
          <Input.Search className="mode-step-scene-search" placeholder={pick('场景名称', 'Scene Name')} onSearch={search} />
          <Table<SceneChoice>
            className="mode-step-scenes"
            size="small"
            rowKey="id"
            pagination={false}
            loading={searching}
            scroll={{ y: 240 }}
            dataSource={rows as SceneChoice[]}
            columns={[
              { title: pick('场景名称', 'Scene Name'), dataIndex: 'name', key: 'name' },
              { title: 'id', dataIndex: 'id', key: 'id', width: 60 },
              { title: pick('场景释义', 'Scene Description'), dataIndex: 'description', key: 'description' },
            ]}
            rowSelection={{ type: 'radio', selectedRowKeys: sceneId === undefined ? [] : [sceneId], onChange: (keys) => setSceneId(keys[0] as number | string) }}
          />
        </Form.Item>
      </Form>
      <SharedPointModalView
        visible={picking}
        hideModal={() => setPicking(false)}
        onOk={(names) => {
          // One point is used even if several were picked. An empty pick leaves the name already
          // typed.
          if (names[0] !== undefined) setPointName(names[0]);
        }}
      />
    </Modal>
  );
}

/**
 * The width in pixels of the count select, wider in English for its longer labels. It is called
 * during rendering, so its place below the component does no harm.
 */
const isEnglishWidth = () => (isEn() ? 220 : 160);
