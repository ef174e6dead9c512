// The equipment information of a popup page: the nameplate icon of the title bar (with its warning
// mark while a key picture is missing) and the panes it opens: the configured nameplate table of
// equipment the ledger knows, else the asset dialog with attributes, documents and pictures. The
// second-level popup gets the reduced form: no warning mark, an attribute list only.
import { App, Tooltip } from 'antd';
import { useEffect, useState } from 'react';
import type { EquipmentFilesSettings } from '../../../../common/bridgeContract';
import { isEnglish } from '../../../../lib/language';
import { equipmentFilesSettings, NO_EQUIPMENT_FILES } from './equipmentFilesSettings';
import { equipmentKey, nameplateIdentity, secondLevelIdentity } from './equipmentIdentity';
import { DocumentIcon, QuestionIcon } from './icons';
import { ledgerRecords, nameplateColumns, type LedgerRecord, type NameplateColumn } from './nameplateLedger';
import { tx } from './texts';
import { anyKeyPictureMissing, usePictureState } from './usePictureState';
import './equipment.css';
import { lazyView } from '../../../../core/routing/lazyView';

// Each pane's code loads when it is first opened.
const AssetDialog = lazyView(() => import('./AssetDialog').then((m) => ({ default: m.AssetDialog })));
const AttributeListDialog = lazyView(() => import('./AttributeListDialog').then((m) => ({ default: m.AttributeListDialog })));
const NameplateTableDialog = lazyView(() => import('./NameplateTableDialog').then((m) => ({ default: m.NameplateTableDialog })));

export interface EquipmentInfoProps {
  level: 1 | 2;
  /** The popup's page is loading; when it turns false, the equipment it shows is known. */
  pageLoading: boolean;
}

interface Ledger {
  records: LedgerRecord[];
  columns: NameplateColumn[];
}

function WarningMark() {
  return (
    <svg className="equipment-info-warning" viewBox="0 0 12 11" aria-label="key picture missing">
      <path d="M6 0.5 11.5 10.5H0.5z" fill="#faad14" />
      <path d="M6 4v3.2" stroke="#fff" strokeWidth="1.3" strokeLinecap="round" />
      <circle cx="6" cy="8.8" r="0.7" fill="#fff" />
    </svg>
  );
}

export function EquipmentInfo({ level, pageLoading }: EquipmentInfoProps) {
  const { modal } = App.useApp();
  const first = level === 1;
  const pictures = usePictureState(pageLoading, first);
  const [settings, setSettings] = useState<EquipmentFilesSettings>(NO_EQUIPMENT_FILES);
  const [ledger, setLedger] = useState<Ledger | null>(null);
  const [ledgerOpen, setLedgerOpen] = useState(false);
  // A new opening of the asset dialog mounts it anew, with the identity of that press.
  const [asset, setAsset] = useState<{ identity: string; opening: number } | null>(null);

  useEffect(() => {
    if (!first) return;
    let live = true;
    void equipmentFilesSettings().then((s) => live && setSettings(s));
    return () => {
      live = false;
    };
  }, [first]);

  /** `getEquipmentInfo`: the identity is derived anew from the equipment key at every press. */
  const getEquipmentInfo = () => {
    const key = equipmentKey();
    if (!key) {
      modal.info(first ? { title: tx('notice'), content: tx('noEquipment') } : { title: '提示', content: tx('noEquipmentSecond') });
      return;
    }
    const identity = first ? nameplateIdentity(key) : secondLevelIdentity(key);
    const records = ledgerRecords(identity);
    if (records.length > 0) {
      setLedger({ records, columns: nameplateColumns(records, first && isEnglish()) });
      setLedgerOpen(true);
      return;
    }
    setAsset((current) => ({ identity, opening: (current?.opening ?? 0) + 1 }));
  };

  const warning = first && anyKeyPictureMissing(pictures.keyStatus);
  return (
    <>
      <Tooltip title="设备铭牌">
        <button type="button" className="equipment-info-button" aria-label="设备铭牌" onClick={getEquipmentInfo}>
          {first ? <DocumentIcon /> : <QuestionIcon />}
          {warning ? <WarningMark /> : null}
        </button>
      </Tooltip>
      {ledger ? (
        <NameplateTableDialog
          open={ledgerOpen}
          title={first ? tx('dialogTitle') : '设备铭牌'}
          records={ledger.records}
          columns={ledger.columns}
          onClose={() => setLedgerOpen(false)}
        />
      ) : null}
      {asset && first ? <AssetDialog key={asset.opening} identity={asset.identity} pictures={pictures} settings={settings} onClose={() => setAsset(null)} /> : null}
      {asset && !first ? <AttributeListDialog key={asset.opening} identity={asset.identity} onClose={() => setAsset(null)} /> : null}
    </>
  );
}
