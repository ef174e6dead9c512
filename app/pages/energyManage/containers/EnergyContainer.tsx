// The energy page: the plant-room energy panel of the project's first plant room, in one tab. The
// configuration is read first; the figures, charts and ledger start once the room is known.
import { Spin, Tabs } from 'antd';
import { useEffect, useState } from 'react';
import { firstRoomName } from '../../../lib/plantRoom';
import { RoomEnergyPanel } from '../../observer/components/widgets/energy/RoomEnergyPanel';
import { pageConfig } from '../../observer/components/widgets/energy/roomEnergy';
import { readGlobalConfig } from '../../observer/components/widgets/energy/roomEnergyIo';

type Loaded = { config: Record<string, unknown> | null };

export default function EnergyContainer() {
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    const request = new AbortController();
    void readGlobalConfig({}, request.signal).then((config) => {
      if (!request.signal.aborted) setLoaded({ config });
    });
    return () => request.abort();
  }, []);

  const content = loaded ? (
    <RoomEnergyPanel mode="page" cfg={pageConfig(firstRoomName(loaded.config))} globalConfig={loaded.config} />
  ) : (
    <Spin tip="Loading…">
      <div style={{ height: 200 }} />
    </Spin>
  );
  return (
    <div data-route="energyManage" data-energy-page="" style={{ height: '100%', overflow: 'auto', padding: 8 }}>
      <Tabs items={[{ key: 'system1', label: '系统1', children: content }]} />
    </div>
  );
}
