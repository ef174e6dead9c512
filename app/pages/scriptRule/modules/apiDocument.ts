// Where the script API document lives: under "documents/" of the document store that the host's
// settings name. Only an http or https address is shown in the dialog's frame.
import { equipmentFilesSettings } from '../../modal/components/equipment/equipmentFilesSettings';

export const API_DOCUMENT_NAME = 'API文档.pdf';

/** The document's address under a base; null unless the base is http or https. */
export function apiDocumentUrl(base: string): string | null {
  let url: URL;
  try {
    url = new URL(base.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return `${url.href.replace(/\/+$/, '')}/documents/${encodeURIComponent(API_DOCUMENT_NAME)}`;
}

export async function scriptApiDocumentUrl(): Promise<string | null> {
  return apiDocumentUrl((await equipmentFilesSettings()).documentStoreUrl);
}
