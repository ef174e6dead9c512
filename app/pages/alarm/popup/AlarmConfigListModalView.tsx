// The alarm definitions of one point, opened from a plant page when it has several: a row per
// definition leads to its edit dialog, which takes the list's place; when that finishes the list
// comes back and reads the point's definitions again.
import { useEffect, useRef, useState } from 'react';
import { Button, Modal } from 'antd';
import { pickText } from '../../../lib/language';
import { getAllWarningConfigs, levelName, type WarningConfigRecord } from '../modules/warningConfigService';
import { EditBoolAlarmModalView, EditCodeAlarmModalView } from './PopupEditDialogs';
import { EditHighLowAlarmModalView } from './EditHighLowAlarmModalView';
import { asText } from './popupParts';

type Rec = Record<string, unknown>;

/**
 * The keys are texts because the lookup goes through `asText`, so a definition whose kind arrives
 * as 3 or as "3" finds the same name.
 */
const KINDS: Record<string, readonly [string, string]> = {
  '0': ['高低限报警', 'High-Low Limit Alarm'],
  '1': ['布尔报警', 'Boolean Alarm'],
  '3': ['规则报警', 'Rule-based Alarm'],
};

/**
 * A kind outside the table, such as 2, still gets a name, the general "报警" or "Alarm", so that its
 * row is never without one.
 */
export function kindName(type: unknown): string {
  const names = KINDS[asText(type)] ?? ['报警', 'Alarm'];
  return pickText(names[0], names[1]);
}

/** The text the high/low dialogs store as a definition's general alarm text. */
const HIGH_LOW_MARKER = '详情见报警编辑';

/**
 * "等级：" and the level's name; a definition stored with the high/low marker text is severe when
 * its high-high or low-low level is on, else moderate, whatever level it holds. No name, no text.
 */
export function levelText(record: Rec): string {
  // Going through `Number` lets 1, "1" and `true` all count as on, while an absent switch becomes
  // NaN and counts as off.
  const on = (value: unknown) => Number(value) === 1;
  // With the marker text, `hhenable` 0 and `llenable` "1", the result is severe even if the stored
  // level is 2; with only `henable` on it is moderate. Without the marker the stored level
  // decides, and one outside 1 to 3 gives an empty name.
  const name = record.boolWarningInfo === HIGH_LOW_MARKER ? pickText(...((on(record.hhenable) || on(record.llenable) ? ['严重', 'Severe'] : ['较重', 'Moderate']) as [string, string])) : levelName(record.boolWarningLevel);
  return name ? `${pickText('等级', 'Level')}：${name}` : '';
}

/**
 * A high/low definition shows no text here, because what it stores is normally just the marker and
 * says nothing about the alarm.
 */
export const infoText = (record: Rec): string => (asText(record.type) === '0' ? '' : asText(record.boolWarningInfo));

export function countLine(pointName: string, count: number): string {
  return pickText(`点名「${pointName}」共存在 ${count} 条报警配置。点击其中任意一条即可修改。`, `Point "${pointName}" has ${count} alarm configurations. Click one to edit it.`);
}

export interface AlarmConfigListModalViewProps {
  alarmConfigs?: unknown;
  pointName?: unknown;
  visible?: boolean;
  hideModal(): unknown;
}

/**
 * Anything but an array reads as an empty list; the entries themselves aren't checked.
 */
const listOf = (value: unknown): Rec[] => (Array.isArray(value) ? (value as Rec[]) : []);

export function AlarmConfigListModalView(props: AlarmConfigListModalViewProps) {
  const visible = props.visible !== false;
  // Remembers which list the rows were taken from, so that a render can tell when the parent has
  // handed over another one.
  const [received, setReceived] = useState(props.alarmConfigs);
  const [rows, setRows] = useState<Rec[]>(() => listOf(props.alarmConfigs));
  const [editing, setEditing] = useState<Rec | null>(null);
  // Bumped by a new list and on closing: a re-read begun before is dropped.
  const generation = useRef(0);
  // Setting state during render makes React render again before showing anything, so old rows
  // never appear with a new list. `setReceived` ends the repetition. The lists are compared by
  // identity: a parent that builds a new array at each render would close the open edit dialog
  // each time.
  if (received !== props.alarmConfigs) {
    setReceived(props.alarmConfigs);
    setRows(listOf(props.alarmConfigs));
    setEditing(null);
  }
  useEffect(() => {
    generation.current += 1;
  }, [props.alarmConfigs]);
  // The inner function runs on unmounting, so a reply that arrives afterwards no longer matches
  // and sets nothing.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const pointName = asText(props.pointName);
  // Without a point name the heading borrows the one of the first row. `reread` doesn't: it needs
  // the given name and otherwise leaves the rows as they are.
  const shownName = pointName || asText(rows[0]?.pointname);

  const reread = async () => {
    if (!pointName) return;
    // The number is taken before waiting and compared afterwards: asked at 1, with a new list
    // moving it to 2 meanwhile, the reply is dropped.
    const asked = generation.current;
    let reply: WarningConfigRecord[] | null;
    try {
      reply = await getAllWarningConfigs();
    } catch (error) {
      console.error('the alarm definitions could not be read again', error);
      return;
    }
    if (asked !== generation.current || !reply) return;
    // The server returns the definitions of all points, so those of this point are picked out here
    // by exact name.
    const mine = reply.filter((record) => record.pointname === pointName);
    // When no definition of the point is left, the earlier rows stay on screen instead of an empty
    // list.
    if (mine.length > 0) setRows(mine);
  };

  // Serves as `hideModal` of the edit dialogs, so it runs whenever one closes itself. The list
  // returns at once with the old rows, which are replaced when the new reading arrives.
  const finish = () => {
    setEditing(null);
    void reread();
  };

  const editor = () => {
    if (!editing) return null;
    const kind = asText(editing.type);
    // Whatever is neither boolean nor rule opens in the high/low dialog, unknown kinds included.
    const View = kind === '1' ? EditBoolAlarmModalView : kind === '3' ? EditCodeAlarmModalView : EditHighLowAlarmModalView;
    // The record is spread first, so a field of it named `visible` or `hideModal` can't replace
    // the two props that control the dialog.
    return <View {...editing} visible hideModal={finish} />;
  };

  return (
    <>
      <Modal
        open={visible && editing === null}
        className="alarm-config-list-modal"
        title={pickText('选择报警配置', 'Select Alarm Configuration')}
        width={500}
        footer={null}
        mask={{ closable: false }}
        onCancel={() => props.hideModal()}
      >
        <div className="alarm-config-count">{countLine(shownName, rows.length)}</div>
        <div className="alarm-config-rows">
          {rows.map((record, index) => {
            // Worked out once for both uses: the row's cells and the tooltip, which shows the full
            // text where the cell cuts it off and skips an empty part.
            const level = levelText(record);
            const info = infoText(record);
            return (
              <div
                key={`${index}|${asText(record.id)}`}
                className="alarm-config-row"
                data-kind={asText(record.type)}
                style={{ display: 'flex', gap: 12, alignItems: 'center', padding: '6px 0', cursor: 'pointer' }}
                onClick={() => setEditing(record)}
              >
                <span className="alarm-config-number">{index + 1}</span>
                <span className="alarm-config-kind">{kindName(record.type)}</span>
                <span className="alarm-config-level">{level}</span>
                <span className="alarm-config-info" title={[level, info].filter(Boolean).join('    ')} style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {info}
                </span>
                <Button size="small" type="link" className="alarm-config-edit">
                  {pickText('修改', 'Edit')}
                </Button>
              </div>
            );
          })}
        </div>
      </Modal>
      {visible && editor()}
    </>
  );
}
