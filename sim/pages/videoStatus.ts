// The page "视频与状态": two cameras of one camera-cloud account and a third without its secret;
// the fault points as status squares and, sharing their place through a tab, a hundred points four
// to a row; and a slider that keeps popups from being dragged.
import { button, label, pageHeader, rgb, widget, type Rec } from './records';
import { CHILLER_POPUP_ID } from './overview';
import { CAMERA_APP_KEY, CAMERA_APP_SECRET } from '../routes/camera';

export const VIDEO_STATUS_PAGE_ID = 43;

const camera = (no: number) => `ezopen://open.ys7.com/D80212345/${no}.live`;

export function videoStatusPage(): Rec {
  return {
    page: pageHeader('fullscreen', '视频与状态', 1920, 955),
    texts: [label('lb_video_status_title', 20, 20, '视频与状态', { fontSize: 22, width: 200, height: 30, color: rgb(255, 255, 255) })],
    // A popup over this page stays where it opens while the slider is here.
    buttons: [button('bt_chiller_popup', 960, 520, '1#冷机详情', '', '', { link: CHILLER_POPUP_ID, width: 150 })],
    customControls: [
      widget('wg_camera_1', 20, 50, 560, 320, { type: 'player', appKey: CAMERA_APP_KEY, appSecret: CAMERA_APP_SECRET, url: camera(1), id: '1' }),
      widget('wg_camera_2', 600, 50, 560, 320, { type: 'player', appKey: CAMERA_APP_KEY, appSecret: CAMERA_APP_SECRET, url: camera(2), id: '2' }),
      widget('wg_camera_3', 1180, 50, 560, 320, { type: 'player', appKey: 'otherCameraKey', url: camera(3), id: '3' }),
      widget('wg_status_tab', 20, 390, 400, 40, { type: 'tab', buttons: [{ id: 'stationFaults', name: '故障点' }, { id: 'stationPoints', name: '点位总览' }] }),
      widget('wg_station_faults', 20, 440, 900, 500, { type: 'station', PointPrefix: 'Err', id: 'stationFaults' }),
      widget('wg_station_points', 20, 440, 900, 500, { type: 'station', PointPrefix: '0', xNumber: 4, id: 'stationPoints' }),
      widget('wg_slider', 960, 440, 300, 60, { type: 'ProcessSlider' }),
    ],
  };
}
