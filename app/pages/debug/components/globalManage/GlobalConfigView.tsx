// "全局配置": the project logo or the server's daemon processes, chosen by two segmented buttons
// (each choice draws its sub-page afresh), above the client's version and the login address.
import { useState } from 'react';
import { Radio } from 'antd';
import appConfig from '../../../../common/appConfig';
import { lsGet } from '../../../../common/storage';
import { ImageConfigView } from './ImageConfigView';
import { ProcessView } from './ProcessView';

/**
 * Also the values of the two radio buttons: the cast in onChange isn't checked, so a button with a
 * new value needs a member here and a branch in switchComponent.
 */
type SubPage = 'imageConfig' | 'processConfig';

/**
 * Both are only handed on to the logo page; the process page takes nothing from the parent.
 */
export interface GlobalConfigViewProps {
  imgPath: string;
  uploadBg(file: File): void;
}

export function GlobalConfigView({ imgPath, uploadBg }: GlobalConfigViewProps) {
  const [value, setValue] = useState<SubPage>('imageConfig');
  const handleChange = (next: SubPage) => setValue(next);
  // Called as a function, not drawn as a component: a component type created inside the render
  // would be new each time, and React would remount the sub-page and lose its state. As it is,
  // only a change of choice remounts, which forgets the shown logo file name and makes the process
  // page read its list again.
  const switchComponent = () => (value === 'imageConfig' ? <ImageConfigView imgPath={imgPath} uploadBg={uploadBg} /> : <ProcessView />);
  return (
    <div className="debug-tool-page global-config" data-page="globalConfig" data-sub-page={value}>
      <Radio.Group value={value} buttonStyle="solid" onChange={(event) => handleChange(event.target.value as SubPage)}>
        <Radio.Button value="imageConfig" data-sub="imageConfig">
          项目图片配置
        </Radio.Button>
        <Radio.Button value="processConfig" data-sub="processConfig">
          守护进程配置
        </Radio.Button>
      </Radio.Group>
      <div className="global-config-body">{switchComponent()}</div>
      <div className="global-config-footer" style={{ textAlign: 'center' }}>
        <div data-client-version>软件版本号:&nbsp;{appConfig.project.version}</div>
        <div data-login-address>登录服务器IP地址:&nbsp;{lsGet('serverUrl') ?? ''}</div>
      </div>
    </div>
  );
}
