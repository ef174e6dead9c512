/// <reference types="node" />
// The network topology's refresh: decorating the 300-node cut of a 1,600-device network by the
// three status lists and comparing it with the tree last drawn, beside a bare structuredClone plus
// JSON.stringify of the same tree (aim: within 8×); then the first drawing of that tree by the
// chart library in headless Chromium, its pictures included.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installMemoryStorage } from '../app/common/testing/memoryStorage';
import type { NetworkNode, StatusLists, TopologyIcons } from '../app/pages/networkManage/components/topology';
import { alternateMedians, bundleEntry, launchChromium, median, ms, ratioFigure, serveBench, withChromium } from './benchKit';

// Must come before the import of the topology module, which is why that one is a dynamic import: a
// static import would be evaluated before this call. The type import above leaves nothing at run
// time.
installMemoryStorage();
const { buildTree, decorateTree } = await import('../app/pages/networkManage/components/topology');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 101;
const GATEWAYS = 40;
const METERS = 40;
/**
 * The last kind has no entry in the icons below, so a quarter of the meters carry a device name
 * without a picture of its own.
 */
const KINDS = ['EnergyMeter', 'WaterMeter', 'PowerMeter', 'SomethingElse'];

/** A server with 40 gateways of 40 meters each: 1,640 devices. */
function network(): NetworkNode {
  const node = (id: number, name: string, device: string, subnetwork: NetworkNode[] = []): NetworkNode => ({ id, name, networkName: '', device, subnetwork });
  // Meter ids run without gaps from 1 to 1,600 (gateway 0 has 1 to 40, gateway 39 has 1,561 to
  // 1,600), the same run lists() rebuilds. Gateways start at 10,000, so no status entry names one.
  const gateways = Array.from({ length: GATEWAYS }, (_, g) =>
    node(10_000 + g, `${g + 1}#网关`, 'ModbusGateway', Array.from({ length: METERS }, (_, m) => node(g * METERS + m + 1, `M${g}-${m}`, KINDS[m % KINDS.length]!))),
  );
  return { ...node(1, '能源管理服务器', 'server', gateways), networkName: '计量网络' };
}

// Most meters online, one in ten dropped, one in twenty unclear; delays over every unit of the label.
function lists(): StatusLists {
  const all = Array.from({ length: GATEWAYS * METERS }, (_, i) => i + 1);
  // The entries mix numbers and strings for ids and delays, so both forms are handled. The lists
  // also overlap: meter 20 is dropped with delay '740' and unclear as well, while meter 21 is
  // online only, with id '21' and delay 21.
  return {
    dropped: all.filter((i) => i % 10 === 0).map((id) => ({ id, delay: String(id * 37) })),
    online: all.filter((i) => i % 10 !== 0).map((id) => ({ id: String(id), delay: id % 90 })),
    unclear: all.filter((i) => i % 20 === 0).map((id) => ({ id })),
  };
}

const icons: TopologyIcons = { network: 'n.png', server: 's.png', ModbusGateway: 'g.png', SiemensPLC: 'p.png', EnergyMeter: 'e.png', WaterMeter: 'w.png', PowerMeter: 'pm.png' };
/**
 * Building the tree happens once, outside the timing; both sides below work from this same tree.
 */
const { root: tree, count } = buildTree(network(), icons);
const status = lists();
/**
 * Made from the same inputs as each timed refresh, so what is measured is the refresh that finds
 * nothing changed, where the comparison has to go through the whole text.
 */
let last = JSON.stringify(decorateTree(tree, status, icons, false));
/**
 * Adding up the lengths keeps the results in use, so the engine can't drop the timed work as dead
 * code.
 */
let sink = 0;

const { a: refresh, b: floor } = alternateMedians(
  RUNS,
  () => {
    const text = JSON.stringify(decorateTree(tree, status, icons, false));
    if (text !== last) last = text;
    sink += text.length;
  },
  () => {
    // The floor copies and serialises the undecorated tree, without looking up a status or
    // comparing.
    sink += JSON.stringify(structuredClone(tree)).length;
  },
  5,
);

console.log(`topology refresh, ${count} nodes of ${GATEWAYS * (METERS + 1)} devices, median of ${RUNS} (${sink > 0 ? 'checked' : 'empty'}):`);
console.log(`  decorate and compare                      ${ms(refresh)}`);
console.log(`  floor: structuredClone + JSON.stringify   ${ms(floor)}`);
ratioFigure('topology refresh beside a bare clone and stringify', refresh, floor, 8);

/**
 * JSON.stringify turns each path into a quoted literal, which keeps backslashes in Windows paths
 * intact. The names go on window because the evaluated function can reach only the page's globals.
 * Here the icons are the app's own, not the short names used above.
 */
const entry = `
import { echartsLibrary } from ${JSON.stringify(resolve(root, 'app/components/chart/echartsSetup.ts'))};
import { buildTree, decorateTree, treeOption, treeWidth, tooltipText, BOX_MARGIN } from ${JSON.stringify(resolve(root, 'app/pages/networkManage/components/topology.ts'))};
import { topologyIcons } from ${JSON.stringify(resolve(root, 'app/pages/networkManage/components/topologyIcons.ts'))};
window.__topologyBench = { echartsLibrary, buildTree, decorateTree, treeOption, treeWidth, tooltipText, BOX_MARGIN, topologyIcons };
`;

async function inChromium(executablePath: string): Promise<void> {
  const code = await bundleEntry(root, 'topology-bench', entry);
  const site = await serveBench(code, { plant: () => undefined });
  const browser = await launchChromium(executablePath);
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
    page.on('pageerror', (error: Error) => console.error('  page error:', error.message));
    await page.goto(site.url);
    await page.waitForFunction(() => (window as any).__topologyBench !== undefined);
    const firsts: number[] = [];
    // The rounds share one page, so pictures loaded in the first are there for the other six; that
    // is why the first is reported apart from their median.
    for (let i = 0; i < 7; i++) {
      firsts.push(
        await page.evaluate(
          async ({ net, lists }: { net: NetworkNode; lists: StatusLists }) => {
            const b = (window as any).__topologyBench;
            // Removes the box of the round before.
            document.body.innerHTML = '';
            const built = b.buildTree(net, b.topologyIcons);
            const width = b.treeWidth(built.count, window.devicePixelRatio);
            const box = document.createElement('div');
            box.style.cssText = `width:${width + b.BOX_MARGIN}px;height:650px`;
            document.body.append(box);
            // The pictures load once per page; the first round pays for them.
            const start = performance.now();
            // decorateTree and treeOption run as arguments of setOption, so their time counts too;
            // buildTree and the sizing of the box come before the clock starts.
            const chart = b.echartsLibrary.init(box, 'dark');
            // The listener is attached before setOption, since a 'finished' event fired earlier
            // would be missed and the wait would never end.
            const done = new Promise<void>((ok) => chart.on('finished', () => ok()));
            chart.setOption(b.treeOption(b.decorateTree(built.root, lists, b.topologyIcons, false), width, b.tooltipText), { notMerge: true });
            await done;
            const took = performance.now() - start;
            // Disposed after the time is taken, so the clean-up isn't measured and no chart lives
            // on into the next round.
            chart.dispose();
            return took;
          },
          { net: network(), lists: status },
        ),
      );
    }
    console.log(`  first drawing in Chromium: first ${ms(firsts[0]!)}, median of the rest ${ms(median(firsts.slice(1)))}`);
  } finally {
    await browser.close();
    await site.close();
  }
}

await withChromium(inChromium, 'the first drawing needs a browser');
