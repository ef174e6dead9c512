// Where equipment documents and pictures live, and the key their uploads carry: host settings,
// read once per window through the bridge. Without a host, or with an answer of the wrong shape,
// they read as empty, which leaves uploads and the storage's pictures switched off.
import { z } from 'zod';
import type { EquipmentFilesSettings } from '../../../../common/bridgeContract';
import { hostBridge } from '../../../../common/hostBridge';

export const NO_EQUIPMENT_FILES: EquipmentFilesSettings = { assetCloudUrl: '', documentStoreUrl: '', uploadAuthorization: '', storageBucket: '', internetProbeUrl: '', superAdminName: '' };

// A host older than the bucket and probe settings answers without them: they read as empty.
const schema = z.object({
  assetCloudUrl: z.string(),
  documentStoreUrl: z.string(),
  uploadAuthorization: z.string(),
  storageBucket: z.string().default(''),
  internetProbeUrl: z.string().default(''),
  superAdminName: z.string().default(''),
});

let pending: Promise<EquipmentFilesSettings> | null = null;

async function read(): Promise<EquipmentFilesSettings> {
  try {
    const answer = schema.safeParse(await hostBridge().invoke('host.equipment-files-settings'));
    if (answer.success) return answer.data;
    console.error('the host answered equipment file settings of an unexpected shape');
  } catch (error) {
    console.error('the equipment file settings could not be read', error);
  }
  pending = null;
  return { ...NO_EQUIPMENT_FILES };
}

/** The settings; a failed read is tried again at the next call. */
export function equipmentFilesSettings(): Promise<EquipmentFilesSettings> {
  pending ??= read();
  return pending;
}

/** Tests only: read the settings again at the next call. */
export function forgetEquipmentFilesSettings(): void {
  pending = null;
}
