// The list of dashboard pages: a row per name with its rename (gear) and delete (cross) buttons.
// A click elsewhere on a row marks it open and opens its page.
import { CloseOutlined, SettingOutlined } from '@ant-design/icons';
import { Button } from 'antd';
import type { MouseEvent } from 'react';

/**
 * Draws the rows and reports clicks through callbacks. It holds no state: the parent says through
 * openRow which row is open, and a click shows as a mark only after the parent has passed a new
 * openRow back.
 */
export interface OpenRow {
  index: number;
  name: string;
}

export interface PageListViewProps {
  pageList: string[];
  openRow: OpenRow | null;
  onSelect(index: number, name: string): void;
  onRename(name: string): void;
  onDelete(name: string): void;
}

/** The buttons act without selecting their row. */
const alone = (act: () => void) => (event: MouseEvent) => {
  // Without this the click would bubble up to the row and call onSelect, so pressing delete would
  // open the page as well.
  event.stopPropagation();
  act();
};

export default function PageListView({ pageList, openRow, onSelect, onRename, onDelete }: PageListViewProps) {
  return (
    <ul className="dashboard-page-list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {pageList.map((name, index) => {
        // Both index and name must match. With openRow at index 1 and name "A", the list ["A",
        // "B"] has no open row: row 0 differs in index, row 1 in name.
        const open = openRow !== null && openRow.index === index && openRow.name === name;
        return (
          <li
            key={`${index}:${name}`}
            className={`dashboard-page-row${open ? ' dashboard-page-row-open' : ''}`}
            data-page={name}
            data-open={open ? 'true' : 'false'}
            onClick={() => onSelect(index, name)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: '6px 8px',
              cursor: 'pointer',
              color: '#fff',
              background: open ? 'rgba(24, 144, 255, 0.45)' : 'transparent',
            }}
          >
            <span className="dashboard-page-name" style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {name}
            </span>
            <Button shape="circle" size="small" className="dashboard-page-rename" icon={<SettingOutlined />} onClick={alone(() => onRename(name))} />
            <Button shape="circle" size="small" className="dashboard-page-delete" icon={<CloseOutlined />} onClick={alone(() => onDelete(name))} />
          </li>
        );
      })}
    </ul>
  );
}
