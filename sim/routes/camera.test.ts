// The camera-cloud token relay over real HTTP: the seeded pair gets a token lasting the TTL from
// the clock, a wrong pair or a switched-on refusal gets the cloud's refusal code.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';
import { CAMERA_APP_KEY, CAMERA_APP_SECRET } from './camera';

const sim = useSimUnderTest();
const ask = (appSecret = CAMERA_APP_SECRET) => sim.post('/yingshiyun/requestToken', { appKey: CAMERA_APP_KEY, appSecret });

describe('the camera token relay', () => {
  it('gives the seeded pair a token lasting the TTL, and refuses a wrong pair or while switched to refuse', async () => {
    await sim.post('/__sim/clock', { timeMs: 1_700_000_000_000 });
    await sim.post('/__sim/options', { cameraTokenTtlMs: 86_400_000 });
    const reply = await ask();
    expect(reply).toMatchObject({ err: 0, data: { code: '200', data: { accessToken: expect.any(String), expireTime: 1_700_000_000_000 + 86_400_000 } } });
    expect((await ask('wrong')).data.code).not.toBe('200');
    await sim.post('/__sim/options', { cameraTokenRefused: true });
    expect((await ask()).data.code).not.toBe('200');
  });
});
