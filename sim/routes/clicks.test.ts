// Report generation of the one-key buttons over real HTTP: the generated file is downloadable.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

const sim = useSimUnderTest();
const { post } = sim;

describe('report templates', () => {
  // Each route is paired with a template of the kind it accepts, so both halves of the template
  // table are generated once.
  it.each([
    ['/report/genWordReportByTemplate', '冷站日报.docx'],
    ['/report/genExcelReportByTemplate', '冷站月报.xlsx'],
  ])('%s makes %s and the file can be downloaded', async (path, templateName) => {
    const reply = await post(path, { templateName, token: 't' });
    expect(reply).toMatchObject({ err: 0, data: expect.stringMatching(/^report\//) });
    // Each path segment is encoded on its own: encoding the whole name would turn the slash after
    // "report" into %2F, while the Chinese file name does need escaping.
    const file = await fetch(`${sim.url}/static/files/${reply.data.split('/').map(encodeURIComponent).join('/')}`);
    expect(file.status).toBe(200);
    expect((await file.text()).length).toBeGreaterThan(0);
  });

  // The rows are a known template of the wrong kind, a right extension with no such template, and
  // no name at all.
  it.each([
    ['/report/genWordReportByTemplate', { templateName: '冷站月报.xlsx' }],
    ['/report/genExcelReportByTemplate', { templateName: '没有这个模板.xlsx' }],
    ['/report/genWordReportByTemplate', {}],
  ])('%s refuses %j', async (path, body) => {
    expect(await post(path, body)).toMatchObject({ err: 1, data: null });
  });
});
