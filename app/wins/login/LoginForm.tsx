// The login form: user name, password, remember box, login button. The administrator form is
// the same form with its own submit and texts that stay Chinese in every language.
import type { CSSProperties } from 'react';
import { Button, Checkbox, Form, Input } from 'antd';
import { lsSet } from '../../common/storage';
import type { AccountCopy } from './configMapping';
import { LockIcon, UserIcon } from './icons';
import type { LoginAttempt } from './loginFlow';
import { tx } from './texts';

export interface LoginFormProps {
  loginInfo: LoginAttempt;
  loading: boolean;
  /** The configuration is still being read: logging in waits for it. */
  waiting?: boolean;
  onSubmit: (attempt: LoginAttempt) => void;
  toggleIsRememeberBtn: () => void;
  accountManageConfig: AccountCopy;
  admin?: boolean;
  inputBackground?: string;
  rememberColor?: string;
}

interface Fields {
  username: string;
  password: string;
}

export function LoginForm(props: LoginFormProps) {
  const { loginInfo, loading, waiting, onSubmit, toggleIsRememeberBtn, accountManageConfig, admin, inputBackground, rememberColor } = props;
  const [form] = Form.useForm<Fields>();
  const rememberShown = accountManageConfig.remember_pwd_enable === 1;
  const inputStyle: CSSProperties | undefined = inputBackground ? { background: inputBackground } : undefined;

  const finish = (values: Fields) => {
    // A hidden box can't be ticked: a project that forbids remembering gets nothing remembered.
    onSubmit({ name: values.username, pwd: values.password, isRemember: rememberShown && loginInfo.isRemember });
  };

  return (
    <Form
      id="site"
      form={form}
      className="login-form"
      initialValues={{ username: loginInfo.name, password: loginInfo.pwd }}
      onSubmitCapture={() => lsSet('projectName_en', '')}
      onFinish={finish}
      autoComplete="off"
    >
      <Form.Item name="username" rules={[{ required: true, message: tx('usernameRequired') }]}>
        <Input prefix={<UserIcon />} placeholder={tx('username')} style={inputStyle} autoFocus />
      </Form.Item>
      <Form.Item name="password" rules={[{ required: true, message: tx('passwordRequired') }]}>
        <Input.Password prefix={<LockIcon />} placeholder={tx('password')} style={inputStyle} />
      </Form.Item>
      {rememberShown ? (
        <Form.Item className="login-remember">
          <Checkbox checked={loginInfo.isRemember} onChange={toggleIsRememeberBtn} style={{ color: rememberColor }}>
            {admin ? '记住密码' : tx('remember')}
          </Checkbox>
        </Form.Item>
      ) : null}
      <Form.Item style={rememberShown ? undefined : { marginTop: 13 }}>
        <Button type="primary" htmlType="submit" className="login-form-button" loading={loading || waiting} block>
          {admin ? '登录' : tx('login')}
        </Button>
      </Form.Item>
      {waiting && !loading ? <div className="login-waiting">{tx('configLoading')}</div> : null}
    </Form>
  );
}
