// The dashboard frame: the page list with its add button on the left, the chart page of the
// route's dashboard (or nothing) on the right. The frame stays while the operator moves between
// the dashboard routes; each time it is shown it reloads the list and, when a list is already
// known, opens its first page.
import { PlusOutlined } from '@ant-design/icons';
import { App, Button } from 'antd';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { modalTypes } from '../../../common/enums';
import PageListView, { type OpenRow } from './PageListView';

export interface DashboardModalViewProps {
  pageList: string[];
  /** The dashboard of the route, absent on the frame's own route. */
  routePage: string | undefined;
  initializePages(): unknown;
  addPage(page: { name: string }): unknown;
  removePage(name: string): Promise<unknown> | unknown;
  showModal(type: number, props: Record<string, unknown>): unknown;
  /** Opens a dashboard, or the frame alone for none. */
  navigate(page: string | null): unknown;
  /** The chart page of the route's dashboard. */
  content: ReactNode;
}

export default function DashboardModalView(props: DashboardModalViewProps) {
  const { pageList, initializePages, addPage, showModal, navigate } = props;
  const { modal } = App.useApp();
  const [openRow, setOpenRow] = useState<OpenRow | null>(() => (pageList.length > 0 ? { index: 0, name: pageList[0] } : null));
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    void initializePages();
    const known = latest.current.pageList;
    if (known.length > 0) navigate(known[0]);
    // Once per showing of the frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A rename reloads the list with one name changed and nothing added or removed: then no row is
  // open until the operator picks one.
  const shownList = useRef(pageList);
  useEffect(() => {
    const before = shownList.current;
    shownList.current = pageList;
    if (before !== pageList && before.length === pageList.length && before.some((name, i) => name !== pageList[i])) setOpenRow(null);
  }, [pageList]);

  const select = (index: number, name: string) => {
    setOpenRow({ index, name });
    navigate(name);
  };

  const confirmDelete = (name: string) => {
    modal.confirm({
      title: `确认删除页面 "${name}"?`,
      content: '删除后将不可恢复',
      okText: '确认删除',
      cancelText: '取消',
      className: 'dashboard-delete-confirm',
      onOk: async () => {
        let end: unknown;
        try {
          end = await latest.current.removePage(name);
        } finally {
          // The shown page is gone (or the operator meant it to be): back to the frame alone. A
          // delete the rights gate refused sent nothing, and the page stays shown.
          if (end !== 'notSent' && latest.current.routePage === name) setTimeout(() => latest.current.navigate(null), 0);
        }
      },
    });
  };

  return (
    <div className="dashboard-frame" data-route="dashboardFrame" style={{ display: 'flex', height: '100%', minHeight: 0 }}>
      <div className="dashboard-side" style={{ width: 220, display: 'flex', flexDirection: 'column', borderRight: '1px solid rgba(255,255,255,0.15)' }}>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <PageListView
            pageList={pageList}
            openRow={openRow}
            onSelect={select}
            onRename={(name) => void showModal(modalTypes.CREATE_DASHBOARD_MODAL, { name })}
            onDelete={confirmDelete}
          />
        </div>
        <Button
          className="dashboard-add"
          icon={<PlusOutlined />}
          style={{ margin: 8 }}
          onClick={() => void showModal(modalTypes.CREATE_DASHBOARD_MODAL, { addPage })}
        />
      </div>
      <div className="dashboard-content" style={{ flex: 1, minWidth: 0 }}>
        {props.content}
      </div>
    </div>
  );
}
