// The server engines' marks in the header: one round mark per entry of the health list, shown
// only while the last health reply was good.
import type { HealthEntry } from '../../modules/LayoutModule';

export function healthMarkOf(entry: HealthEntry): { colour: string; hover: string } {
  const err = Number(entry.err);
  const name = typeof entry.name === 'string' ? entry.name : '';
  const msg = typeof entry.msg === 'string' ? entry.msg : '';
  if (err === 1) return { colour: '#CC0000', hover: `${name}${msg}` };
  if (err === -1) return { colour: '#009900', hover: `${name}运行状态未知` };
  return { colour: '#009900', hover: `${name}${msg}` };
}

export default function HealthMarks({ inputs }: { inputs: Record<string, any> }) {
  if (inputs.healthDataStatus !== true || !Array.isArray(inputs.healthData)) return null;
  return (
    <span className="health-marks" data-health-marks="">
      {(inputs.healthData as HealthEntry[]).map((entry, i) => {
        if (!entry || typeof entry !== 'object') return null;
        const { colour, hover } = healthMarkOf(entry);
        return <span key={i} className="health-mark" title={hover} data-health-err={String(entry.err)} style={{ background: colour }} />;
      })}
    </span>
  );
}
