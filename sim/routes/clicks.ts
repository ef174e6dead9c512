// What a click on a plant page asks of the server beyond pages and writes: the reports the
// one-key buttons generate from a Word or Excel template. The generated file lies under
// /static/files/ and its name comes back as `data`.
import { fields, type Route } from '../context';
import { errReply, okReply } from '../reply';

/** Template name → the generated file, under sim/static/files/. */
export const REPORT_TEMPLATES: Readonly<Record<string, string>> = {
  '冷站日报.docx': 'report/冷站日报.docx',
  '冷站月报.xlsx': 'report/冷站月报.xlsx',
};

function generate(kind: 'word' | 'excel') {
  const accepts = kind === 'word' ? /\.docx$/i : /\.xlsx?$/i;
  return ({ body }: { body: unknown }) => {
    const name = fields(body).templateName;
    if (typeof name !== 'string' || name.trim() === '') return errReply('templateName不能为空');
    const file = Object.prototype.hasOwnProperty.call(REPORT_TEMPLATES, name) ? REPORT_TEMPLATES[name] : undefined;
    if (!accepts.test(name) || file === undefined) return errReply(`报表模板不存在：${name}`);
    return okReply(file);
  };
}

export const clickRoutes: Route[] = [
  { method: 'POST', path: '/report/genWordReportByTemplate', handle: generate('word') },
  { method: 'POST', path: '/report/genExcelReportByTemplate', handle: generate('excel') },
];
