// A page generated on request for load tests: thousands of texts, hundreds of pipes and template
// equipments over a few thousand points, spread over all ten layers. Deterministic for its options.
import { equipment, nn, pageHeader, pipe, templateEquipment, text, type Rec } from './records';

export interface StressOptions {
  texts?: number;
  pipes?: number;
  equipments?: number;
  /** Template equipments (with state children). */
  templateEquipments?: number;
  points?: number;
}

export const STRESS_PAGE_ID = 'stress';
export const STRESS_DEFAULTS: Required<StressOptions> = { texts: 3000, pipes: 300, equipments: 0, templateEquipments: 100, points: 5000 };
const LIMIT = 100_000;

const clampCount = (value: unknown, fallback: number) => {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= 0 ? Math.min(n, LIMIT) : fallback;
};

/**
 * Point names of the stress page: `StressT00001` …; they are not plant points, the server answers
 * none until a load test sets them through the values switch (its pipes flow only on a 1).
 */
export const stressPoint = (i: number) => `StressT${String(i + 1).padStart(5, '0')}`;
export const isStressPoint = (name: string) => /^StressT\d{5,}$/.test(name);

export function stressPage(options: StressOptions = {}): Rec {
  const counts = {
    texts: clampCount(options.texts, STRESS_DEFAULTS.texts),
    pipes: clampCount(options.pipes, STRESS_DEFAULTS.pipes),
    equipments: clampCount(options.equipments, STRESS_DEFAULTS.equipments),
    templateEquipments: clampCount(options.templateEquipments, STRESS_DEFAULTS.templateEquipments),
    points: Math.max(1, clampCount(options.points, STRESS_DEFAULTS.points)),
  };
  let next = 0;
  const point = () => stressPoint(next++ % counts.points);

  const texts: Rec[] = [];
  const columns = 60;
  for (let i = 0; i < counts.texts; i++) {
    const x = 10 + (i % columns) * 31;
    const y = 20 + Math.floor(i / columns) * 18;
    texts.push(text(`tx${i}`, x, y % 940, { idCom: point(), layer: i % 10, width: 30, height: 16, fontSize: 10 }));
  }
  const pipelines: Rec[] = [];
  for (let i = 0; i < counts.pipes; i++) {
    const y = 15 + (i % 90) * 10;
    const x = 20 + Math.floor(i / 90) * 470;
    pipelines.push(pipe(`pp${i}`, [x, y], [x + 440, y], { idCom: point(), layer: i % 10, width: 3 }));
  }
  const equipments: Rec[] = [];
  for (let i = 0; i < counts.equipments; i++) {
    equipments.push(equipment(`eq${i}`, 30 + (i % 40) * 46, 30 + Math.floor(i / 40) * 46, 40, 40, { idCom: point(), idPicture: 'chiller', layer: i % 10 }));
  }
  const systemEquipments: Rec[] = [];
  for (let i = 0; i < counts.templateEquipments; i++) {
    const no = nn((i % 99) + 1);
    const prefix = `StressUnit${Math.floor(i / 99)}_`;
    systemEquipments.push(
      templateEquipment(`se${i}`, 40 + (i % 25) * 74, 700 + Math.floor(i / 25) * 60, 60, 50, {
        idCom: `${prefix}OnOff${no}`,
        idPicture: 'template/pump',
        name: `unit ${i + 1}`,
        layer: i % 10,
        children: [{ idCom: `${prefix}Err${no}` }, { idCom: `${prefix}Enabled${no}` }, { idCom: `${prefix}AutoMode${no}` }],
      }),
    );
  }
  return {
    page: pageHeader('fullscreen', `压力测试 ${counts.texts}/${counts.pipes}/${counts.templateEquipments}`, 1920, 955),
    texts,
    pipelines,
    equipments,
    systemEquipments,
    images: ['chiller', 'template/pump'],
  };
}
