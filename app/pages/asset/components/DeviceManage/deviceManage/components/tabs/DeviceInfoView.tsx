// A device's ledger information, the first tab of both device dialogs. The add variant starts from
// defaults; the modify variant from the edited device's codes (not the texts the table shows, so
// an unchanged type 8 stays 8 although it reads like 4).
import { Button, Col, Form, Input, Row, Select } from 'antd';
import { pickText } from '../../../../../../../lib/language';
import type { AddDeviceValues, DeviceRow, ModifyDeviceValues } from '../../modules/TableModule';
import type { AreaOption, TemplateOption } from '../useDialogLists';

/**
 * Draws the form for both variants from a single field table, fills it with defaults or with the
 * edited device's codes, and hands the checked values to the variant's callback. Select matches an
 * option by strict equality, so start values, option values and submitted codes are strings here;
 * the register's thunks turn them into numbers when they build the request. Nothing is loaded or
 * saved in the component itself: areas, templates and the device arrive as props.
 */
type Pair = readonly [string, string];
const L = {
  name: ['设备名称', 'Device Name'],
  type: ['设备类型', 'Device Type'],
  template: ['模板类型', 'Template Type'],
  location: ['安装位置', 'Installation Location'],
  area: ['所属区域', 'Area'],
  maintenance: ['保养状态', 'Maintenance Status'],
  communicate: ['通信状态', 'Communication Status'],
  liveAddress: ['直播地址', 'Live Address'],
  repair: ['维修状态', 'Repair Status'],
  liveDescription: ['直播描述', 'Live Description'],
  submit: ['提交', 'Submit'],
  needName: ['请填写设备名称', 'Please fill in device name'],
  needType: ['请选择设备类型', 'Please select device type'],
  needTemplate: ['请选择模板类型', 'Please select template type'],
} as const satisfies Record<string, Pair>;
/**
 * Called while rendering, so the language is picked then and not once when the module loads.
 */
const t = (key: keyof typeof L) => pickText(L[key][0], L[key][1]);

const options = (list: [string, string, string][]) => list.map(([value, zh, en]) => ({ value, label: pickText(zh, en) }));
/**
 * Value, Chinese text, English text; `options` picks the language at render. The values are the
 * codes sent to the server, so the order may change freely but a value may not.
 */
export const TYPE_OPTIONS: [string, string, string][] = [
  ['1', '净化器', 'Purifier'], ['2', '水泵', 'Water Pump'], ['3', '冷却塔', 'Cooling Tower'], ['4', '换热器', 'Heat Exchanger'],
  ['5', '储水罐', 'Water Tank'], ['6', '阀门', 'Valve'], ['7', '盘管', 'Coil'], ['8', '换热器', 'Heat Exchanger'],
  ['9', '冷机', 'Chiller'], ['10', '热泵', 'Heat Pump'], ['0', '其他', 'Other'],
];
const MAINTENANCE: [string, string, string][] = [['0', '未处理', 'Unprocessed'], ['1', '处理中', 'Processing'], ['2', '已处理', 'Processed'], ['3', '无需保养', 'No Maintenance']];
const COMMUNICATION: [string, string, string][] = [['0', '已断开', 'Disconnected'], ['1', '运行中', 'Running']];
/**
 * Same codes as MAINTENANCE except for the text of 3, which is why the two lists stay apart.
 */
const REPAIR: [string, string, string][] = [['0', '未处理', 'Unprocessed'], ['1', '处理中', 'Processing'], ['2', '已处理', 'Processed'], ['3', '无需维修', 'No Repair']];

/**
 * Brings a server code to the string form the options use: 8 and '8' both give '8', and 0 gives
 * '0'. Null stays undefined, so the Select is empty instead of showing the word "null".
 */
const code = (value: unknown) => (value === null || value === undefined ? undefined : String(value));

type Props = { areaList: AreaOption[]; templatesList: TemplateOption[] } & (
  | { variant: 'add'; addDeviceInfo(values: AddDeviceValues): unknown }
  | { variant: 'modify'; device: DeviceRow | null; modifyList(values: ModifyDeviceValues): unknown }
);

export function DeviceInfoView(props: Props) {
  const add = props.variant === 'add';
  // The two thunks read the template and the area under different names: `addDeviceInfo` takes
  // templateType and area, `modifyList` takes model_id and area_id. A field under the other
  // variant's name would reach the server as 0.
  const key = (addKey: string, modifyKey: string) => (add ? addKey : modifyKey);
  const device = props.variant === 'modify' ? props.device : null;
  // antd applies these when the form mounts; a form already on screen is not refilled by another
  // device. The texts fall back to '' while an absent code or id leaves its Select unchosen.
  // Without a device the form starts blank.
  const initial = add
    ? { type: '1', maintenanceStatus: '0', communicateStatus: '0', repairStatus: '0' }
    : device
      ? {
          name: device.name,
          type: code(device.codes.type),
          model_id: code(device.model_id),
          installLocation: device['installLocation varchar'],
          area_id: code(device.area_id),
          maintenanceStatus: code(device.codes.maintenanceStatus),
          communicateStatus: code(device.codes.communicateStatus),
          online_addr: code(device.online_addr) ?? '',
          repairStatus: code(device.codes.repairStatus),
          description: code(device.description) ?? '',
        }
      : {};
  // antd calls this once the rules have passed. The casts convert nothing: type is still '8' here
  // and becomes 8 in the thunk.
  const onFinish = (values: Record<string, string>) => {
    if (props.variant === 'add') props.addDeviceInfo(values as unknown as AddDeviceValues);
    else props.modifyList(values as unknown as ModifyDeviceValues);
  };
  // Listed in screen order; span 8 of antd's 24 columns puts three in a row. Each name is also the
  // React key and the key in the submitted values, so it must be unique. A cleared area is
  // submitted as undefined, which the thunks send as 0.
  const fields: { name: string; label: string; node: React.ReactNode; rules?: { required: true; message: string }[] }[] = [
    { name: 'name', label: t('name'), node: <Input />, rules: [{ required: true, message: t('needName') }] },
    { name: 'type', label: t('type'), node: <Select options={options(TYPE_OPTIONS)} />, rules: [{ required: true, message: t('needType') }] },
    {
      name: key('templateType', 'model_id'),
      label: t('template'),
      node: <Select options={props.templatesList.map((tpl) => ({ value: String(tpl.id), label: tpl.name }))} />,
      rules: [{ required: true, message: t('needTemplate') }],
    },
    { name: 'installLocation', label: t('location'), node: <Input /> },
    { name: key('area', 'area_id'), label: t('area'), node: <Select allowClear options={props.areaList.map((a) => ({ value: String(a.id), label: a.areaName }))} /> },
    { name: 'maintenanceStatus', label: t('maintenance'), node: <Select options={options(MAINTENANCE)} /> },
    { name: 'communicateStatus', label: t('communicate'), node: <Select options={options(COMMUNICATION)} /> },
    { name: 'online_addr', label: t('liveAddress'), node: <Input /> },
    { name: 'repairStatus', label: t('repair'), node: <Select options={options(REPAIR)} /> },
    { name: 'description', label: t('liveDescription'), node: <Input /> },
  ];
  return (
    <Form className={`device-info-form device-info-${props.variant}`} layout="vertical" initialValues={initial} onFinish={onFinish}>
      <Row gutter={16}>
        {fields.map((f) => (
          <Col span={8} key={f.name}>
            <Form.Item name={f.name} label={f.label} rules={f.rules}>
              {f.node}
            </Form.Item>
          </Col>
        ))}
      </Row>
      <Button type="primary" htmlType="submit">
        {t('submit')}
      </Button>
    </Form>
  );
}
