// Whether this window draws with hardware acceleration. Long unattended running on a software
// renderer makes plant pages lag and eventually crash, so the operator is warned once per window.
import appConfig from '../common/appConfig';
import type { GpuInfo } from '../common/bridgeContract';
import { hostBridge } from '../common/hostBridge';
import { presentNotice, type Notice } from '../common/presenter';

const SOFTWARE_RENDERERS = ['swiftshader', 'basic render', 'basic display', 'llvmpipe', 'softpipe', 'software', 'warp'];

export const GPU_WARNING = {
  zh: { title: '提示', content: '本机显卡加速未启用，长时间运行可能卡顿和崩溃，请检查显卡驱动或加速设置。' },
  en: {
    title: 'Notice',
    content:
      'Hardware acceleration (GPU) is not enabled on this machine. Long-time running may cause lagging or crashes. Please check the graphics card driver or the acceleration settings.',
  },
};

export interface GpuCheckEnvironment {
  /** The session name of the desktop (remote desktop sessions begin with "rdp"); undefined when unknown. */
  sessionName?: () => string | undefined | Promise<string | undefined>;
  /** The renderer name of a WebGL context; "" when there is none. */
  rendererName?: () => string;
  /** The browser's GPU feature status (`gpu_compositing` and the like), when the host can tell it. */
  gpuFeatureStatus?: () => Promise<Record<string, unknown> | null | undefined>;
  userAgent?: () => string;
  language?: () => string;
  present?: (notice: Notice) => void;
  log?: (line: string) => void;
}

export function isSoftwareRenderer(name: string): boolean {
  const lower = name.toLowerCase();
  return SOFTWARE_RENDERERS.some((word) => lower.includes(word));
}

/** The unmasked renderer name of a fresh WebGL context, else its plain renderer name; "" on any failure. */
export function webglRendererName(doc: Document = document): string {
  try {
    const canvas = doc.createElement('canvas');
    const gl = (canvas.getContext('webgl') ?? canvas.getContext('experimental-webgl')) as WebGLRenderingContext | null;
    if (!gl || typeof gl.getParameter !== 'function') return '';
    try {
      const info = gl.getExtension('WEBGL_debug_renderer_info');
      const name: unknown = info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER);
      return typeof name === 'string' ? name : '';
    } finally {
      // The browser keeps only a few contexts alive; this one has done its job.
      gl.getExtension('WEBGL_lose_context')?.loseContext();
    }
  } catch {
    return '';
  }
}

const defaults: Required<Omit<GpuCheckEnvironment, 'gpuFeatureStatus' | 'sessionName'>> = {
  rendererName: () => webglRendererName(),
  userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  language: () => appConfig.language,
  present: presentNotice,
  log: (line) => console.log(line),
};

export async function isGpuAccelerationEnabled(env: GpuCheckEnvironment = {}): Promise<boolean> {
  const log = env.log ?? defaults.log;
  const session = await env.sessionName?.();
  const remote = typeof session === 'string' && session.toLowerCase().startsWith('rdp');
  log(`[gpu-accel] 当前会话：${session ? session : '(未知)'}${remote ? '（远程桌面会话，跳过检测）' : ''}`);
  if (remote) return true;
  // A headless window (tests, unattended tools) has no screen to lag and always draws in software.
  if ((env.userAgent ?? defaults.userAgent)().includes('HeadlessChrome')) {
    log('[gpu-accel] 无界面运行，跳过检测');
    return true;
  }

  const name = (env.rendererName ?? defaults.rendererName)();
  if (name) {
    const software = isSoftwareRenderer(name);
    log(`[gpu-accel] 当前渲染器：${name}${software ? '（软件渲染）' : ''}`);
    return !software;
  }

  log('[gpu-accel] 未取到渲染器名称，按 GPU 合成状态判断');
  let status: Record<string, unknown> | null | undefined;
  try {
    status = await env.gpuFeatureStatus?.();
  } catch {
    log('[gpu-accel] 获取 GPU 特性状态失败');
    return true;
  }
  if (!status) return true;
  const compositing = status.gpu_compositing;
  const enabled = typeof compositing === 'string' && compositing.startsWith('enabled');
  if (!enabled) log(`[gpu-accel] GPU 合成未启用：${String(compositing)}`);
  return enabled;
}

/** A window's check: the first call tests and warns when drawing is not accelerated, later calls do nothing. */
export function createGpuCheck(env: GpuCheckEnvironment = {}): () => Promise<void> {
  let done = false;
  return async () => {
    if (done) return;
    done = true;
    let enabled = true;
    try {
      enabled = await isGpuAccelerationEnabled(env);
    } catch (error) {
      console.error('[gpu-accel]', error);
    }
    if (enabled) return;
    const texts = (env.language ?? defaults.language)() === 'en' ? GPU_WARNING.en : GPU_WARNING.zh;
    (env.present ?? defaults.present)({ kind: 'dialog', level: 'warning', title: texts.title, content: texts.content });
  };
}

/** The session name and GPU feature status as the host tells them; asked once, null without a host. */
function hostGpuInfo(): () => Promise<GpuInfo | null> {
  let answer: Promise<GpuInfo | null> | null = null;
  return () =>
    (answer ??= hostBridge()
      .invoke('host.gpu-info')
      .then((info) => (info && typeof info === 'object' ? info : null))
      .catch(() => null));
}

const hostInfo = hostGpuInfo();

/** The check of this window; the shell calls it a little after it has mounted. */
export const checkGpuAcceleration = createGpuCheck({
  sessionName: async () => (await hostInfo())?.sessionName ?? undefined,
  gpuFeatureStatus: async () => {
    const info = await hostInfo();
    if (!info) throw new Error('no host');
    return info.featureStatus;
  },
});
