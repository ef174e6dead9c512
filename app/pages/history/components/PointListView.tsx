// The page's own list of points: eye to show or hide a curve, delete at once, the statistics of
// the last query, and the add flow, which asks for the command right before the picker opens.
import { App, Button, Empty, Tooltip } from 'antd';
import { CloseOutlined, EyeInvisibleOutlined, EyeOutlined, PlusOutlined } from '@ant-design/icons';
import { ColourTag } from '../../../components/ColourTag';
import { reachesCommandLevel } from '../../../lib/pointWrite/operator';
import type { HistoryPoint } from '../modules/HistoryModule';
import { ht } from '../historyTexts';

/**
 * The callbacks identify a point by name, not by its row, so two rows with the same name cannot be
 * addressed separately from here.
 */
export interface PointListViewProps {
  points: readonly HistoryPoint[];
  showPoint: (name: string) => void;
  hidePoint: (name: string) => void;
  addPoint: (rows: readonly unknown[]) => void;
  deletePoint: (name: string) => void;
  showPointModal: (props: Record<string, unknown>) => void;
}

/**
 * Caption, field of the point and tag colour, in display order. `as const` keeps the field names
 * as literal types, which is what lets `p[field]` type-check in the rows. A statistic that is null
 * or undefined is shown as "-".
 */
const TAGS = [
  ['MAX: ', 'max', '#f7981c'],
  ['MIN: ', 'min', '#2ea2f8'],
  ['AVG: ', 'avg', '#516173'],
] as const;

/**
 * Has two renderings, the empty placeholder and the rows. Both start the add flow through the same
 * `startAdd`, so the rights check cannot differ between the large button and the plus row.
 */
export function PointListView({ points, showPoint, hidePoint, addPoint, deletePoint, showPointModal }: PointListViewProps) {
  // Takes the modal from antd's `App` context, so the component has to be rendered below an `App`
  // provider for the warning to appear.
  const { modal } = App.useApp();
  const startAdd = () => {
    // Asked at the moment of the click and not while rendering, so the answer is the one valid
    // now. The early return keeps the picker from opening behind the warning.
    if (!reachesCommandLevel()) {
      modal.warning({ title: ht('notice'), content: ht('noRights'), okText: ht('confirm') });
      return;
    }
    // The picker gets its follow-up as the `onOk` prop: the chosen rows go to `addPoint` as they
    // come, and nothing is added unless `onOk` is called.
    showPointModal({ onOk: (rows: readonly unknown[]) => addPoint(rows) });
  };

  // This return comes after the hook call above, which has to run on every render, whether or not
  // there are points.
  if (points.length === 0) {
    return (
      <div className="history-point-list history-point-list-empty" data-points="0" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 80 }}>
        <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description={<strong>{ht('placeholderTitle')}</strong>} />
        <div style={{ margin: '8px 0 16px' }}>{ht('placeholderHint')}</div>
        <Button type="primary" icon={<PlusOutlined />} onClick={startAdd} className="history-add-first">
          {ht('addPoints')}
        </Button>
      </div>
    );
  }

  // A name may be listed twice, so the key joins name and index: A, B, A gives A-0, B-1, A-2. With
  // the bare name React would meet duplicate keys. The eye picks its action from the visibility of
  // its own row, but hiding goes by name and so reaches both A rows.
  return (
    <div className="history-point-list" data-points={points.length} style={{ overflowY: 'auto', height: '100%' }}>
      {points.map((p, i) => (
        <div key={`${p.name}-${i}`} className="history-point-row" data-point={p.name} data-visible={p.visible ? 'true' : 'false'} style={{ padding: '8px 4px', borderBottom: '1px solid rgba(128,128,128,0.3)' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Tooltip title={ht('showHide')}>
              <span role="button" className="history-point-eye" style={{ cursor: 'pointer' }} onClick={() => (p.visible ? hidePoint(p.name) : showPoint(p.name))}>
                {p.visible ? <EyeOutlined /> : <EyeInvisibleOutlined />}
              </span>
            </Tooltip>
            <span className="history-point-name" style={{ flex: 1, fontWeight: 600, wordBreak: 'break-all' }}>
              {p.name}
            </span>
            <Tooltip title={ht('delete')}>
              <span role="button" className="history-point-delete" style={{ cursor: 'pointer' }} onClick={() => deletePoint(p.name)}>
                <CloseOutlined />
              </span>
            </Tooltip>
          </div>
          <div className="history-point-description" style={{ margin: '4px 0' }}>
            {ht('description')}
            {p.description}
          </div>
          <div>
            {TAGS.map(([caption, field, color]) => (
              <ColourTag key={field} color={color} data-stat={field}>
                {caption}
                {p[field] ?? '-'}
              </ColourTag>
            ))}
          </div>
        </div>
      ))}
      <div role="button" className="history-add-row" style={{ cursor: 'pointer', padding: 12, textAlign: 'center' }} onClick={startAdd}>
        <PlusOutlined />
      </div>
    </div>
  );
}

export default PointListView;
