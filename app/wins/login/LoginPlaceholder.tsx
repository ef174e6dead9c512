// Stand-in for the login screen until it is built.
import { pickText } from '../../lib/language';

export function LoginPlaceholder() {
  return (
    <div
      data-route="login"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#fff' }}
    >
      <h1 style={{ margin: 0 }}>Project YV</h1>
      <p>{pickText('登录界面即将推出', 'The login screen is coming')}</p>
    </div>
  );
}
