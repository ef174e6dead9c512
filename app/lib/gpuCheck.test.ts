/*
 * Checks the decision whether a window draws with hardware acceleration, and the single warning
 * that follows from it. Each test passes a fake environment, so no WebGL context or host is
 * needed. The first group walks the order of the decision: a remote session ends it at once, then
 * the renderer name decides, and the compositing status counts when that name is empty. The second
 * group goes through createGpuCheck and watches what reaches present.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGpuCheck, isGpuAccelerationEnabled, type GpuCheckEnvironment } from './gpuCheck';

/**
 * The user agent must not contain HeadlessChrome, or the check would return true before it asks
 * for a renderer name. With no sessionName given, the session is unknown and counts as local.
 */
const env = (over: GpuCheckEnvironment = {}): GpuCheckEnvironment => ({
  userAgent: () => 'Mozilla/5.0 Chrome/156.0.0.0',
  log: () => undefined,
  language: () => 'zh',
  ...over,
});
const named = (name: string) => env({ rendererName: () => name });

describe('isGpuAccelerationEnabled', () => {
  it('counts software renderer names in any case as not accelerated, a graphics card as accelerated', async () => {
    expect(await isGpuAccelerationEnabled(named('ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)'))).toBe(false);
    expect(await isGpuAccelerationEnabled(named('ANGLE (Microsoft, Microsoft BASIC RENDER Driver Direct3D11)'))).toBe(false);
    expect(await isGpuAccelerationEnabled(named('Mesa llvmpipe (LLVM 15.0.6, 256 bits)'))).toBe(false);
    expect(await isGpuAccelerationEnabled(named('ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11 vs_5_0 ps_5_0)'))).toBe(true);
  });

  it('without a renderer name, follows the GPU compositing status; no status counts as accelerated', async () => {
    const status = (s: unknown) => env({ rendererName: () => '', gpuFeatureStatus: async () => s as Record<string, unknown> });
    expect(await isGpuAccelerationEnabled(status({ gpu_compositing: 'enabled_on' }))).toBe(true);
    expect(await isGpuAccelerationEnabled(status({ gpu_compositing: 'disabled_software' }))).toBe(false);
    // An empty object is still a status: gpu_compositing is undefined, not a string starting with
    // "enabled", so the answer is false. Null returns true before that test.
    expect(await isGpuAccelerationEnabled(status({}))).toBe(false);
    expect(await isGpuAccelerationEnabled(status(null))).toBe(true);
    expect(await isGpuAccelerationEnabled(env({ rendererName: () => '', gpuFeatureStatus: () => Promise.reject(new Error('no')) }))).toBe(true);
    expect(await isGpuAccelerationEnabled(env({ rendererName: () => '' }))).toBe(true);
  });

  it.each([
    ['told at once', () => 'RDP-Tcp#3'],
    ['answered by the host', () => Promise.resolve('RDP-Tcp#3')],
  ])('never tests a remote desktop session whose name is %s', async (_how, sessionName) => {
    const lines: string[] = [];
    // SwiftShader would give false, so a true result can come only from the session branch.
    const rendererName = vi.fn(() => 'SwiftShader');
    expect(await isGpuAccelerationEnabled(env({ sessionName, rendererName, log: (l) => lines.push(l) }))).toBe(true);
    expect(rendererName).not.toHaveBeenCalled();
    expect(lines).toEqual(['[gpu-accel] 当前会话：RDP-Tcp#3（远程桌面会话，跳过检测）']);
  });
});

describe('checkGpuAcceleration', () => {
  it('warns once per window in the language of the window', async () => {
    const present = vi.fn();
    const check = createGpuCheck(env({ rendererName: () => 'llvmpipe', present, language: () => 'en' }));
    await check();
    // The first call has set the done flag, so this one returns without testing again.
    await check();
    expect(present).toHaveBeenCalledTimes(1);
    expect(present.mock.calls[0][0]).toMatchObject({ kind: 'dialog', level: 'warning', title: 'Notice', content: expect.stringContaining('Hardware acceleration (GPU) is not enabled') });
  });

  it('stays quiet on a hardware renderer', async () => {
    const present = vi.fn();
    await createGpuCheck(env({ rendererName: () => 'AMD Radeon RX 6600', present }))();
    expect(present).not.toHaveBeenCalled();
  });
});
