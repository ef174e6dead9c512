// The camera cloud's access token, relayed by the server (`/yingshiyun/requestToken`): the seeded
// key pair gets a token that lasts `cameraTokenTtlMs` from the simulator's clock; another pair, or
// every request while `cameraTokenRefused` is on, gets the cloud's refusal code. The secret is
// compared and never kept.
import { fields, type Route } from '../context';
import { json } from '../reply';

export const CAMERA_APP_KEY = 'demoCameraKey';
export const CAMERA_APP_SECRET = 'demoCameraSecret';

export const cameraRoutes: Route[] = [
  {
    method: 'POST',
    path: '/yingshiyun/requestToken',
    handle: ({ sim, body }) => {
      const { appKey, appSecret } = fields(body);
      if (sim.options.cameraTokenRefused || appKey !== CAMERA_APP_KEY || appSecret !== CAMERA_APP_SECRET) {
        return json({ err: 0, msg: '', data: { code: '10017', msg: 'appKey不存在或appSecret错误' } });
      }
      const now = sim.clock.now();
      const accessToken = `at.${now.toString(36)}.${sim.log.list().length}`;
      return json({ err: 0, msg: '', data: { code: '200', msg: '操作成功!', data: { accessToken, expireTime: now + sim.options.cameraTokenTtlMs } } });
    },
  },
];
