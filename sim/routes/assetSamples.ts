// The sample workbooks of the asset ledger, made on request under /static/files/asset_template/:
// the device import's and the templates' item imports'.
import type { Route } from '../context';
import { json } from '../reply';
import { sampleNamed, sampleWorkbook } from './assetLedger';
import { itemSample, SAMPLE_NAMES } from './assetTemplates';

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export const assetSampleRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/static\/files\/asset_template\/([^/]+)$/,
    handle: async ({ params }) => {
      const name = params[0] ?? '';
      const kind = name === SAMPLE_NAMES.asset ? 'asset' : name === SAMPLE_NAMES.param ? 'param' : null;
      if (kind) return { status: 200, contentType: XLSX, body: await itemSample(kind) };
      const sample = sampleNamed(name);
      if (!sample) return json({ err: 404, msg: `文件不存在：${name}`, data: null }, 404);
      return { status: 200, contentType: XLSX, body: await sampleWorkbook(sample.rows) };
    },
  },
];
