import { useEffect, type MouseEvent } from 'react';
import { useDispatch } from 'react-redux';
import { goBack, push } from '../../core/routing/routingSlice';

export default function ErrorView() {
  const dispatch = useDispatch();
  useEffect(() => {
    const before = document.title;
    document.title = 'Error';
    return () => {
      if (document.title === 'Error') document.title = before;
    };
  }, []);
  const back = (event: MouseEvent) => {
    event.preventDefault();
    dispatch(goBack());
  };
  const home = (event: MouseEvent) => {
    event.preventDefault();
    dispatch(push('/'));
  };
  return (
    <div className="error-page" data-route="error" style={{ padding: 48, color: '#fff' }}>
      <h1>Error</h1>
      <p>Oups, something went wrong</p>
      <p>
        <a href="#" onClick={back}>
          返回
        </a>
        , 或者跳转到{'\u00a0'}
        <a href="#/" onClick={home}>
          首页
        </a>
      </p>
    </div>
  );
}
