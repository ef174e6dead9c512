// "能源价格": the monthly prices of electricity, water and gas the server keeps (the energy widgets
// read the same record), and for managers their editor.
import { Button, InputNumber, Modal, Space, Table } from 'antd';
import { useEffect, useMemo, useState } from 'react';
import { http, isCancelled, showFailure } from '../../../../common/http';
import { LatestRequest } from '../../../../common/latestRequest';
import { presentNotice } from '../../../../common/presenter';
import { readErrReply } from '../../../../common/serverReply';
import { isPlainObject } from '../../../../common/storage';
import { useDisposer } from '../../../../common/useDisposer';
import { exposeChartForBrowserTests } from '../../../../components/chart/browserTestHook';
import { ChartHost } from '../../../../components/chart/ChartHost';
import { isEnglish, pickText } from '../../../../lib/language';
import { currentUser, writeFields } from '../../modules/shellContext';
import { editorRows, editPrice, EDITOR_KINDS, PRICE_CONFIG_PATH, SAVE_PRICE_CONFIG_PATH, TREND_KINDS, trendOption, workingCopy, type PriceConfig, type PriceKind, type PriceRow } from './energyPrices';

export interface EnergyPriceProps {
  visible: boolean;
  handleCancel: () => void;
}

/** Changing the prices is for managers: a role above 2. */
const mayEdit = () => (currentUser()?.role ?? 0) > 2;
/**
 * A rejection need not be an `Error`; anything else is turned into text so that the notice has
 * something to show.
 */
const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function EnergyPriceModalView({ visible, handleCancel }: EnergyPriceProps) {
  const en = isEnglish();
  const texts = useMemo(
    () => ({
      title: pickText('能源价格', 'Energy Prices'),
      settings: pickText('设置', 'Settings'),
      tip: pickText('提示', 'Tip'),
      editTitle: pickText('修改能源价格', 'Modify Energy Prices'),
      month: pickText('月份', 'Month'),
      denied: pickText('用户权限不足', 'Insufficient user permissions'),
    }),
    [],
  );
  // The last prices read, from which the chart is drawn. Null until a read succeeds, and again
  // after one fails, so old prices do not stay up beside an error.
  const [prices, setPrices] = useState<PriceConfig | null>(null);
  const [kind, setKind] = useState<PriceKind>('ElecPrice');
  // The editor's own version of the prices. It also decides whether the editor is open: null means
  // closed, so dropping the edits and closing are one step.
  const [copy, setCopy] = useState<PriceConfig | null>(null);
  const [saving, setSaving] = useState(false);
  const [loading, setLoading] = useState(false);
  const bag = useDisposer('energyPrice');
  // The state initialiser runs once, so every render shares one instance and a later read or a
  // close can overtake an earlier read.
  const [load] = useState(() => new LatestRequest(bag));

  const tip = (content: string) => presentNotice({ kind: 'dialog', level: 'error', title: texts.tip, content });

  // Reads the prices for the chart, on opening and again after a successful save. Each outcome
  // passes through the ticket first, so an overtaken read changes nothing.
  const getEnergyPriceConfig = () => {
    const ticket = load.start();
    setLoading(true);
    http.get(PRICE_CONFIG_PATH, undefined, { signal: ticket.signal, lane: 'read' }).then(
      (reply: unknown) => {
        if (!ticket.settle()) return;
        setLoading(false);
        const outcome = readErrReply(reply);
        // A reply that reports success but holds no plain object is handled like a failure: the
        // prices are cleared and a format message is shown.
        if (outcome.kind === 'ok' && isPlainObject(outcome.data)) return setPrices(outcome.data);
        setPrices(null);
        tip(outcome.kind === 'refused' ? outcome.msg : pickText('能源价格数据格式错误', 'The energy prices could not be read'));
      },
      (error: unknown) => {
        // A cancelled request ends silently, since closing the dialog is no error to report.
        if (isCancelled(error) || !ticket.settle()) return;
        setLoading(false);
        setPrices(null);
        tip(failureText(error));
      },
    );
  };

  // Opening reads the prices afresh. Closing cancels a read still under way and drops the edits,
  // so the editor is not already open at the next opening.
  useEffect(() => {
    if (!visible) {
      load.cancel();
      setCopy(null);
      return;
    }
    getEnergyPriceConfig();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // Sends the whole working copy, not just the changed cells. The role is checked again here,
  // apart from the check that shows the settings button; with no user it counts as 0 and the save
  // is denied.
  const save = () => {
    if (!copy) return;
    if (!mayEdit()) return presentNotice({ kind: 'dialog', level: 'info', title: texts.tip, content: texts.denied });
    setSaving(true);
    http.post(SAVE_PRICE_CONFIG_PATH, { data: copy, ...writeFields() }, { lane: 'command' }).then(
      (reply: unknown) => {
        setSaving(false);
        const outcome = readErrReply(reply);
        if (outcome.kind === 'ok') {
          // Closes the editor, then reads the prices back so the chart shows what the server now
          // holds. After a refusal or a failure the copy is kept, and the user can try again
          // without retyping.
          setCopy(null);
          getEnergyPriceConfig();
        } else tip(outcome.kind === 'refused' ? outcome.msg : pickText('保存失败', 'Saving failed'));
      },
      (error: unknown) => {
        setSaving(false);
        showFailure(error, tip);
      },
    );
  };

  const option = useMemo(() => trendOption(prices, kind, en), [prices, kind, en]);
  const rows = useMemo(() => (copy ? editorRows(copy, en) : []), [copy, en]);
  // The cells change the copy through the updater form of `setCopy`, which receives the current
  // copy. The columns therefore do not depend on it and are not rebuilt at each edit; if the
  // editor has closed meanwhile, null stays null.
  const columns = useMemo(
    () => [
      { title: texts.month, dataIndex: 'label', key: 'label' },
      ...EDITOR_KINDS.map(({ kind: column, zh, en: english }) => ({
        title: en ? english : zh,
        key: column,
        // Tests whether the month has the column at all, not whether it has a value: a price of
        // null still gets an empty input, while a missing column shows "--" and cannot be edited.
        render: (_: unknown, row: PriceRow) =>
          column in row.prices ? (
            <InputNumber
              value={row.prices[column] ?? null}
              onChange={(value) => setCopy((current) => (current ? editPrice(current, column, row.month, typeof value === 'number' ? value : null) : current))}
              data-price-cell={`${column}-${row.month}`}
            />
          ) : (
            '--'
          ),
      })),
    ],
    [texts, en],
  );

  // The editor is nested in the price dialog and works on a copy, so the chart behind it keeps
  // showing the prices last read until a save succeeds. Cancelling the editor discards the copy
  // and leaves the outer dialog open.
  return (
    <Modal title={texts.title} open={visible} onCancel={handleCancel} footer={null} mask={{ closable: false }} width={900} className="energy-price-modal">
      <div data-energy-price="" data-loading={loading ? 'true' : 'false'} data-kind={kind}>
        <Space style={{ marginBottom: 8 }}>
          {TREND_KINDS.map((k) => (
            <Button key={k.kind} type={k.kind === kind ? 'primary' : 'default'} onClick={() => setKind(k.kind)} data-price-kind={k.kind}>
              {en ? k.en : k.zh}
            </Button>
          ))}
          {mayEdit() ? (
            <Button onClick={() => setCopy(workingCopy(prices))} data-price-settings="">
              {texts.settings}
            </Button>
          ) : null}
        </Space>
        <ChartHost option={option} notMerge lazyUpdate={false} theme="dark" style={{ height: 360 }} onChartReady={exposeChartForBrowserTests('__energyPriceChart')} />
      </div>
      <Modal title={texts.editTitle} open={copy !== null} onOk={save} okButtonProps={{ loading: saving }} onCancel={() => setCopy(null)} mask={{ closable: false }} width={700} className="energy-price-editor" destroyOnHidden>
        <Table<PriceRow> size="small" rowKey="month" columns={columns} dataSource={rows} pagination={false} />
      </Modal>
    </Modal>
  );
}

export default EnergyPriceModalView;
