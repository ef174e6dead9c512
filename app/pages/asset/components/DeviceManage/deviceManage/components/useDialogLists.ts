// The areas and asset templates the device dialogs offer, read once per mount of the register's
// page. Areas come page after page until one is short: the server gives no total.
import { useEffect, useState } from 'react';
import http from '../../../../../../common/http';
import { statusOk } from '../../../../../../common/serverReply';
import { isPlainObject } from '../../../../../../common/storage';
import appConfig from '../../../../../../common/appConfig';
import { showRequestFailed } from '../modules/TableModule';

export interface AreaOption {
  id: number | string;
  areaName: string;
}
export interface TemplateOption {
  id: number | string;
  name: string;
}

const AREA_PAGE = 100;
// A register with more pages than this is not one a dialog's select can offer.
const MAX_AREA_PAGES = 100;

const records = <T extends object>(reply: unknown, check: (r: Record<string, unknown>) => boolean): T[] =>
  isPlainObject(reply) && Array.isArray(reply.data) ? (reply.data.filter((r) => isPlainObject(r) && check(r)) as T[]) : [];

async function readAreas(): Promise<AreaOption[] | null> {
  const all: AreaOption[] = [];
  for (let page = 1; page <= MAX_AREA_PAGES; page += 1) {
    const reply = await http.post('/deviceManage/searchArea', { projectId: 0, searchKey: '', pageSize: AREA_PAGE, targetPage: page, lan: appConfig.language === 'en' ? 'en' : 'zh' });
    if (!statusOk(reply)) return page === 1 ? null : all;
    const rows = records<AreaOption>(reply, (r) => (typeof r.id === 'number' || typeof r.id === 'string') && typeof r.areaName === 'string');
    all.push(...rows);
    if (!Array.isArray((reply as { data?: unknown }).data) || (reply as { data: unknown[] }).data.length < AREA_PAGE) break;
  }
  return all;
}

export function useDialogLists(): { areaList: AreaOption[]; templatesList: TemplateOption[] } {
  const [areaList, setAreaList] = useState<AreaOption[]>([]);
  const [templatesList, setTemplatesList] = useState<TemplateOption[]>([]);
  useEffect(() => {
    let live = true;
    readAreas().then(
      (areas) => live && areas && setAreaList(areas),
      () => live && showRequestFailed(),
    );
    http.post('/equipment/getAssetTemplates', { project_id: 0 }).then(
      (reply: unknown) => live && statusOk(reply) && setTemplatesList(records<TemplateOption>(reply, (r) => (typeof r.id === 'number' || typeof r.id === 'string') && typeof r.name === 'string')),
      () => live && showRequestFailed(),
    );
    return () => {
      live = false;
    };
  }, []);
  return { areaList, templatesList };
}
