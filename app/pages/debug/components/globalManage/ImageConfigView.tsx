// The project logo: a hidden PNG chooser behind the tag "上传", the name of the file chosen last,
// and the preview of the server's logo. The chooser is cleared after each choice, so choosing the
// same file again uploads it again.
import { useRef, useState } from 'react';
import { Form, Input, Tag } from 'antd';

export interface ImageConfigViewProps {
  imgPath: string;
  uploadBg(file: File): void;
}

/** The full local path where the host reveals one, else the file's name. */
const pathOf = (file: File): string => {
  const path = (file as File & { path?: unknown }).path;
  return typeof path === 'string' && path !== '' ? path : file.name;
};

export function ImageConfigView({ imgPath, uploadBg }: ImageConfigViewProps) {
  const input = useRef<HTMLInputElement>(null);
  const [bgPath, setBgPath] = useState('');
  const chosen = () => {
    const file = input.current?.files?.[0];
    if (!file) return;
    setBgPath(pathOf(file));
    uploadBg(file);
    if (input.current) input.current.value = '';
  };
  return (
    <Form className="image-config" layout="horizontal">
      <Form.Item label="项目图片上传">
        <input ref={input} type="file" accept="image/x-png" style={{ display: 'none' }} data-logo-input onChange={chosen} />
        <Input disabled style={{ width: 200 }} value={bgPath} title={bgPath} data-logo-name />
        <Tag style={{ marginLeft: 8, cursor: 'pointer' }} onClick={() => input.current?.click()} data-action="chooseLogo">
          上传
        </Tag>
      </Form.Item>
      <Form.Item>
        <div className="logo-preview" style={{ width: 600, height: 437, border: '1px solid #d9d9d9' }}>
          <img src={imgPath} alt="" style={{ width: '100%', height: '100%' }} data-logo-preview />
        </div>
      </Form.Item>
    </Form>
  );
}
