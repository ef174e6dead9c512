// The maker's public object storage as the simulator plays it: objects in memory under keys such
// as "documents/Ch/<brand>/<model>/catalog.pdf", written by the building server's /oss/ requests
// and the cloud asset picture service, read by anyone with GET /documents/<key>. The seeded
// documents and pictures come back with every reset.
import { perSim, type Route } from './context';
import { makePdf } from './equipment/pdfFixture';
import { placeholderPng } from './placeholderPng';
import { PROJECT_NAME_IN_CLOUD } from './routes/session';
import { text, type Reply } from './reply';

export interface StoredObject {
  bytes: Buffer;
  type: string;
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  m4v: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  ogg: 'video/ogg',
};

export function contentTypeOf(name: string, fallback = 'application/octet-stream'): string {
  const ext = /\.([^./]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext] ?? fallback;
}

/** A key of the store, or null when one of its segments would climb or hides control characters. */
export function storeKey(path: string): string | null {
  if (path === '' || path.startsWith('/')) return null;
  const segments = path.split('/');
  return segments.every((s) => s !== '.' && s !== '..' && !/[\\\p{Cc}]/u.test(s)) ? path : null;
}

export class ObjectStore {
  private objects = new Map<string, StoredObject>();
  private seed: () => Iterable<[string, StoredObject]> = () => [];

  put(key: string, object: StoredObject): void {
    this.objects.set(key, object);
  }

  keys(): string[] {
    return [...this.objects.keys()];
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  remove(key: string): boolean {
    return this.objects.delete(key);
  }

  /** Names of the objects directly in the folder, in the order they were stored. */
  list(folder: string): string[] {
    const prefix = folder.endsWith('/') ? folder : `${folder}/`;
    return [...this.objects.keys()].filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/')).map((k) => k.slice(prefix.length));
  }

  seedWith(seed: () => Iterable<[string, StoredObject]>): void {
    this.seed = seed;
    this.reset();
  }

  reset(): void {
    this.objects = new Map(this.seed());
  }
}

export const objectStoreOf = perSim(() => {
  const made = new ObjectStore();
  made.seedWith(seedObjects);
  return made;
});

/** Folder of a model's documents, as the client builds it. */
export const documentFolder = (kind: string | null, brand: string, model: string) => ['documents', ...(kind ? [kind] : []), brand, model].join('/');

export const pdfObject = (lines: string[]): StoredObject => ({ bytes: makePdf(lines), type: 'application/pdf' });

function* seedObjects(): Iterable<[string, StoredObject]> {
  const chillers = documentFolder('Ch', '示例品牌', 'Ch-320');
  yield [`${chillers}/catalog.pdf`, pdfObject(['Centrifugal chiller Ch-320', 'Rated cooling capacity 1400 kW', 'Rated power 320 kW, COP 4.38', 'Refrigerant R134a'])];
  yield [`${chillers}/service_manual.pdf`, pdfObject(['Ch-320 service manual', '1. Daily checks', '2. Oil change every 8000 h', '3. Tube cleaning every season'])];
  const fans = documentFolder(null, '示例品牌', 'SAF-11');
  yield [`${fans}/catalog.pdf`, pdfObject(['Supply air fan SAF-11', 'Air volume 20000 m3/h', 'Total pressure 850 Pa', 'Motor 11 kW with VSD'])];
  yield [`${fans}/Iom.pdf`, pdfObject(['SAF-11 installation, operation and maintenance', 'Check belt tension monthly'])];
  yield [`documents/${PROJECT_NAME_IN_CLOUD}/AHUSAFan/default/01/ahu01_appearance.png`, { bytes: placeholderPng('ahu01-appearance', 160), type: 'image/png' }];
  yield* seedAttachments();
  yield ['documents/API文档.pdf', pdfObject(['Script API', '<%PointName%> reads the value of a point', 'Operators: + - * / == != > < >= <= and or not', 'Example: <%ChOnOff01%>==1'])];
}

// Any bytes do for the demo's video: the player shows its frame and controls, and no test plays it.
const MP4_HEAD = Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32, 0, 0, 0, 0, 0x6d, 0x70, 0x34, 0x32, 0x69, 0x73, 0x6f, 0x6d]);

/** The demo work order's attachments in the project's folder: a picture, a video and a PDF; and a comment's picture. */
export const SEEDED_ATTACHMENTS = ['seed_pump_inspection.png', 'seed_inspection_round.mp4', 'seed_test_report.pdf'] as const;
export const SEEDED_COMMENT_PICTURE = 'seed_valve_detail.jpg';

function* seedAttachments(): Iterable<[string, StoredObject]> {
  const folder = `static/images/fdd/${PROJECT_NAME_IN_CLOUD}`;
  yield [`${folder}/${SEEDED_ATTACHMENTS[0]}`, { bytes: placeholderPng('pump-inspection', 240), type: 'image/png' }];
  yield [`${folder}/${SEEDED_ATTACHMENTS[1]}`, { bytes: MP4_HEAD, type: 'video/mp4' }];
  yield [`${folder}/${SEEDED_ATTACHMENTS[2]}`, pdfObject(['Chilled water pump P-2 test report', 'Vibration 2.1 mm/s', 'Bearing temperature 48 C'])];
  // The picture is a PNG under a .jpg name, as phones and tools often store them; browsers read it by its bytes.
  // A knowledge entry's wiring diagram, its extension in capitals as some cameras write it.
  yield [`${folder}/seed_wiring_diagram.PNG`, { bytes: placeholderPng('wiring-diagram', 180), type: 'image/png' }];
  yield [`${folder}/${SEEDED_COMMENT_PICTURE}`, { bytes: placeholderPng('valve-detail', 200), type: 'image/jpeg' }];
}

// The maker keeps a placeholder per model for each key picture that was never taken.
const PLACEHOLDER = /\/0([123])\.png$/;

export const objectStoreRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/documents\/(.+)$/,
    handle: ({ sim, params }): Reply => {
      const key = storeKey(`documents/${params[0]}`);
      const found = key ? objectStoreOf(sim).get(key) : undefined;
      if (found) return { status: 200, contentType: found.type, body: found.bytes };
      if (key && PLACEHOLDER.test(key)) return { status: 200, contentType: 'image/png', body: placeholderPng(`equipment-placeholder-${PLACEHOLDER.exec(key)![1]}`, 96) };
      return text('NoSuchKey', 404, 'text/plain; charset=utf-8');
    },
  },
];
